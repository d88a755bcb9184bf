/*
 * Feeds raw input through the two normalisers. A row whose expected value is null means the call
 * has to throw, with a message containing the given text.
 */
import { expect, test } from 'vitest';
import { normaliseEmail, normalisePhone } from './addresses';

// Length counts digits after the "+" goes: "+9198765" leaves 7, below the minimum of 8, and
// "+91987654321012345" leaves 17, above 15.
test.each([
  ['+919876543210', '919876543210'],
  ['919876543210', '919876543210'],
  ['+91 98765 43210', '919876543210'],
  ['+1 (415) 555-0100', '14155550100'],
  ['+91', null],
  ['+9198765', null],
  ['+0919876543210', null],
  ['+91987654321012345', null],
  ['+91abcdefghij', null],
  ['', null],
])('the phone %j is kept as %j', (raw, expected) => {
  if (expected === null)
    expect(() => normalisePhone(raw)).toThrow('Invalid phone number format (E.164 required)');
  else expect(normalisePhone(raw)).toBe(expected);
});

test.each([
  [' Sita@Example.COM ', 'sita@example.com'],
  ['a@b.co', 'a@b.co'],
  ['no-at-sign', null],
  ['two@@example.com', null],
  ['sp ace@example.com', null],
  ['dotless@example', null],
])('the e-mail %j is kept as %j', (raw, expected) => {
  if (expected === null)
    expect(() => normaliseEmail(raw)).toThrow('Unable to validate email address: invalid format');
  else expect(normaliseEmail(raw)).toBe(expected);
});
