// The web view's navigation rule (WhatsApp send links open outside), its key, and what it may show.
import { describe, expect, it, vi } from 'vitest';
import { decideNavigation, frameAddress, frameSandbox, webViewKey } from './web_view_rules';

describe('navigation rule', () => {
  // The rule is a case-sensitive prefix match on the raw text, with no parsing. A bare `phone` key
  // is therefore enough to match, while plain http, another parameter first, a slash before the
  // question mark, a capitalised scheme or a leading space each break the match and let the view
  // load the address.
  it.each([
    ['https://api.whatsapp.com/send?phone=919876543210', 'prevent'],
    ['https://api.whatsapp.com/send?phone=919876543210&text=hello', 'prevent'],
    ['https://api.whatsapp.com/send?phone', 'prevent'],
    ['http://api.whatsapp.com/send?phone=919876543210', 'navigate'],
    ['https://api.whatsapp.com/send?text=hi&phone=919876543210', 'navigate'],
    ['https://api.whatsapp.com/send/?phone=919876543210', 'navigate'],
    ['HTTPS://api.whatsapp.com/send?phone=919876543210', 'navigate'],
    ['https://pay.example/?next=https://api.whatsapp.com/send?phone=91', 'navigate'],
    [' https://api.whatsapp.com/send?phone=91', 'navigate'],
    ['https://gateway.example/pay/123', 'navigate'],
  ] as const)('%s → %s', async (url, decision) => {
    const launch = vi.fn(() => Promise.resolve());
    expect(await decideNavigation(url, launch)).toBe(decision);
    // The mock is created anew for each case, so its count starts at zero; an address that loads
    // in the view must not reach the launcher at all.
    expect(launch).toHaveBeenCalledTimes(decision === 'prevent' ? 1 : 0);
    if (decision === 'prevent') expect(launch).toHaveBeenCalledWith(url);
  });

  it('still prevents the load when WhatsApp cannot be opened', async () => {
    // The rejection is caught and logged as a warning, which the next line silences. 'prevent' is
    // returned after the try block, so a failed launch does not turn into a load.
    const launch = vi.fn(() => Promise.reject(new Error('Could not launch')));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await decideNavigation('https://api.whatsapp.com/send?phone=91', launch)).toBe('prevent');
  });
});

describe('webViewKey', () => {
  it('is every setting as text without separator; any change gives a new key', () => {
    const base = { content: 'https://pay.example/x', height: 675.2 };
    // The parts are content, width, height and four flags. A missing width adds nothing and a
    // missing flag reads 'false', so the height 675.2 follows the address directly.
    expect(webViewKey(base)).toBe('https://pay.example/x675.2falsefalsefalsefalse');
    // Width comes before height, so 390 and 675.2 run together as '390675.2', and the first flag
    // turns to 'true'.
    expect(webViewKey({ ...base, width: 390, verticalScroll: true })).toBe(
      'https://pay.example/x390675.2truefalsefalsefalse',
    );
    expect(webViewKey({ ...base, height: 312 })).not.toBe(webViewKey(base));
  });
});

describe('what the frame may show', () => {
  // The first three parse as URLs but have a protocol other than http or https; 'not an address'
  // makes the constructor throw, which is caught and also gives null.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not an address', ''])(
    'refuses %j',
    (content) => {
      expect(frameAddress(content)).toBeNull();
    },
  );

  it('runs scripts only for pages of another site', () => {
    // Only the origins are compared, so the path `/x` plays no part in whether scripts are
    // allowed.
    const other = frameSandbox(new URL('https://pay.example/x'), 'https://app.example');
    const own = frameSandbox(new URL('https://app.example/x'), 'https://app.example');
    // Splitting on spaces makes toContain look for a whole token; on the joined string,
    // 'allow-popups' would also match inside a longer permission name.
    expect(other.split(' ')).toContain('allow-scripts');
    expect(own.split(' ')).not.toContain('allow-scripts');
    expect(own.split(' ')).toContain('allow-popups-to-escape-sandbox');
  });
});
