// The shared e-mail pattern, the order in which a field's rules give their message, and the messages in
// each language.
import { describe, expect, it } from 'vitest';
import { FFLocalizations } from './internationalization/localizations';
import { emailValidator, isValidEmail, phoneValidator, textValidator } from './validators';

const en = new FFLocalizations({ languageCode: 'en' });

describe('isValidEmail', () => {
  // The pattern needs a dot in a domain name, so "localhost" fails, and its quoted part takes "("
  // but no space. In a bracketed address each number stops at 255, which rules out 256. Without
  // the multiline flag, `$` matches only at the very end, so a trailing newline fails too.
  it.each([
    ['viewer@example.com', true],
    ['first.last+tag@mail.example.in', true],
    ["o'hara@example.com", true],
    ['"quoted(name)"@example.com', true],
    ['"quoted name"@example.com', false],
    ['viewer@[192.168.1.20]', true],
    ['viewer@localhost', false],
    ['Viewer@example.com', false],
    ['viewer@Example.com', false],
    ['viewer@@example.com', false],
    ['viewer @example.com', false],
    ['viewer@example.com\n', false],
    ['x viewer@example.com', false],
    ['viewer@example.com x', false],
    ['.viewer@example.com', false],
    ['viewer@[256.1.1.1]', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('emailValidator', () => {
  const check = emailValidator('Field is required', en);
  it.each([
    ['', 'Field is required'],
    ['a@b.c', 'Requires at least 6 characters.'],
    ['a@b.co', null],
    ['abcdef', 'Has to be a valid email address.'],
    ['A@b.co', 'Has to be a valid email address.'],
    ['Abcdefgh@example.com', 'Has to be a valid email address.'],
  ])('%j → %j', (text, message) => {
    expect(check(text)).toBe(message);
  });
});

describe('phoneValidator', () => {
  const check = phoneValidator('Field is required', en);
  // Shortest and longest are both 13, so 12 characters give the minimum message and 14 the maximum
  // one, which also states the current length.
  it.each([
    ['', 'Field is required'],
    ['+91', 'Requires at least 13 characters.'],
    ['+91987654321', 'Requires at least 13 characters.'],
    ['+919876543210', null],
    ['+9198765432101', 'Maximum 13 characters allowed, currently 14.'],
  ])('%j → %j', (text, message) => {
    expect(check(text)).toBe(message);
  });
});

describe('textValidator', () => {
  it('checks the shortest length before the pattern and the longest before the pattern', () => {
    // All three texts below break the pattern, being capitals without "@". With 3 and 11
    // characters a length message hides that; with 7, inside 6 to 10, the pattern's own message
    // shows.
    const check = textValidator({ required: 'R', minLength: 6, maxLength: 10, email: true }, en);
    expect(check('ABC')).toBe('Requires at least 6 characters.');
    expect(check('ABCDEFGHIJK')).toBe('Maximum 10 characters allowed, currently 11.');
    expect(check('ABCDEFG')).toBe('Has to be a valid email address.');
  });

  it('lets an empty text through when no text is required', () => {
    // An empty text returns `required` itself, here null, before the minimum of 6 is looked at.
    expect(textValidator({ required: null, minLength: 6 }, en)('')).toBeNull();
  });
});

describe('the messages in the viewer\u2019s language', () => {
  const rule = { required: 'R', minLength: 6, maxLength: 10, email: true };
  it.each([
    ['hi', 'ABC', 'कम से कम 6 अक्षर चाहिए।'],
    ['hi', 'ABCDEFGHIJK', 'अधिकतम 10 अक्षर हो सकते हैं, अभी 11 हैं।'],
    ['hi', 'ABCDEFG', 'सही ईमेल पता होना चाहिए।'],
    ['mai', 'ABC', 'कम सँ कम 6 अक्षर चाही।'],
    ['mai', 'ABCDEFGHIJK', 'अधिकतम 10 अक्षर भ’ सकैत अछि, एखन 11 अछि।'],
    ['mai', 'ABCDEFG', 'सही ईमेल पता होएबाक चाही।'],
  ])('%s: %j → %j', (languageCode, text, message) => {
    // A validator keeps the language of the texts it was built with, so each row builds its own.
    expect(textValidator(rule, new FFLocalizations({ languageCode }))(text)).toBe(message);
  });
});
