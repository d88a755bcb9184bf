// Link opening refusals, list spacing, failure texts and day arithmetic.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlLauncher } from '../platform/url_launcher';
import { addDays, addToEnd, addToStart, around, divide, errorText, launchURL } from './util';

// Puts the real `open` back on the shared launcher object, so one test's stubbed result does not
// reach the next.
afterEach(() => vi.restoreAllMocks());

describe('launchURL', () => {
  // The second and third links work because launchURL tests the parsed protocol, not the raw text:
  // URL parsing strips the leading space, drops the tab and lowercases the scheme, so both end up
  // as `javascript:`. A prefix test on the string would miss them.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost/3f1c',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
  ])('refuses %j without opening it', async (link) => {
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
    // A string given to toThrow matches as a substring, so the cause after the colon is left open
    // here.
    await expect(launchURL(link)).rejects.toThrow(`Could not launch ${link}: `);
    expect(open).not.toHaveBeenCalled();
  });

  it('refuses a text that is not an address', async () => {
    // Without a scheme or a base the URL constructor throws, so this fails before the scheme set
    // is consulted.
    await expect(launchURL('not a link')).rejects.toThrow('Could not launch not a link: not a valid address');
  });

  it.each([
    'https://wa.me/919999999999',
    'upi://pay?pa=studio@upi&am=49',
    'mailto:help@studio.invalid',
    'tel:+911234',
  ])('hands %s to the platform launcher', async (link) => {
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue();
    await launchURL(link);
    // The launcher receives a parsed URL object, so the comparison uses the normalised href and
    // not the text of the link.
    expect(open.mock.calls[0][0].href).toBe(new URL(link).href);
  });

  it('reports a launcher failure with the link and the cause', async () => {
    vi.spyOn(urlLauncher, 'open').mockRejectedValue(new Error('no app for upi:'));
    await expect(launchURL('upi://pay')).rejects.toThrow('Could not launch upi://pay: no app for upi:');
  });
});

describe('list helpers and dates', () => {
  // A list of n items gets n - 1 separators: none for zero or one item, two for three.
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', '|', 'b', '|', 'c'],
    ],
  ])('divide %j', (items, out) => {
    expect(divide(items, () => '|')).toEqual(out);
  });

  it('around puts the separator first and last only; addToStart and addToEnd add one item, leaving the list', () => {
    const items = ['a', 'b'];
    expect(around(items, '|')).toEqual(['|', 'a', 'b', '|']);
    expect(addToStart(items, '>')).toEqual(['>', 'a', 'b']);
    expect(addToEnd(items, '<')).toEqual(['a', 'b', '<']);
    expect(items).toEqual(['a', 'b']);
  });

  it('addDays adds whole 24-hour periods', () => {
    const start = new Date('2026-03-01T10:00:00Z');
    // 30 days are 30 × 24 = 720 hours of 3,600,000 ms. Comparing elapsed time keeps the result
    // independent of the time zone the test runs in.
    expect(addDays(start, 30).getTime() - start.getTime()).toBe(720 * 3_600_000);
  });
});

describe('errorText', () => {
  // The second case is a plain object, not an Error, so its `message` is read through the `in`
  // check. Null has to be ruled out before that check, since `typeof null` is 'object' and `in`
  // throws on it.
  it.each([
    [new Error('offline'), 'offline'],
    [{ message: 'JWT expired', code: 'PGRST301' }, 'JWT expired'],
    ['plain text', 'plain text'],
    [null, 'null'],
  ])('%j reads as %j', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
