// The sign-up screen's field checks at their boundaries and the shared, debounced password-match flag.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFLocalizations } from '../ff/internationalization/localizations';
import * as m from './signup_model';

const en = new FFLocalizations({ languageCode: 'en' });
const x = (n: number) => 'x'.repeat(n);
/**
 * Pads an address to exactly n characters: the suffix is 12 long, so mail(50) is 38 letters plus
 * the suffix. An n below 12 would make `repeat` throw.
 */
const mail = (n: number) => `${'a'.repeat(n - '@example.com'.length)}@example.com`;

describe('sign-up field checks', () => {
  const names = [
    ['first name (e-mail tab)', m.signUpNameFTextControllerValidator],
    ['last name (e-mail tab)', m.signUpNameLTextControllerValidator],
    ['first name (phone tab)', m.signUpNameF1TextControllerValidator],
    ['last name (phone tab)', m.signUpNameL1TextControllerValidator],
  ] as const;
  // Gives each of the four fields the same four rows, 16 tests in all. `flatMap` removes one level
  // of nesting only, so every row is still an array that `it.each` spreads into the arguments. 35
  // and 36 sit on either side of the name limit.
  it.each(
    names.flatMap(([field, check]) => [
      [field, check, '', 'Field is required'],
      [field, check, 'A', null],
      [field, check, x(35), null],
      [field, check, x(36), 'Maximum 35 characters allowed, currently 36.'],
    ]),
  )('%s %j → %j', (_field, check, text, message) => {
    expect(check(en, text)).toBe(message);
  });

  const emailPasswords = [
    ['password (e-mail tab)', m.signUpPassTextControllerValidator],
    ['confirmation (e-mail tab)', m.signUpConfirmPassTextControllerValidator],
  ] as const;
  // Lengths 5 and 6 straddle the minimum and 70 and 71 the maximum, so a limit moved by one in
  // either direction fails a row.
  it.each(
    emailPasswords.flatMap(([field, check]) => [
      [field, check, '', 'Field is required'],
      [field, check, x(5), 'Requires at least 6 characters.'],
      [field, check, x(6), null],
      [field, check, x(70), null],
      [field, check, x(71), 'Maximum 70 characters allowed, currently 71.'],
    ]),
  )('%s %j → %j', (_field, check, text, message) => {
    expect(check(en, text)).toBe(message);
  });

  const phonePasswords = [
    ['password (phone tab)', m.signUpPass1TextControllerValidator],
    ['confirmation (phone tab)', m.signUpConfirmPass1TextControllerValidator],
  ] as const;
  // The phone tab's password rule sets a minimum but no maximum, which is why 300 characters pass
  // here while 71 are refused on the e-mail tab.
  it.each(
    phonePasswords.flatMap(([field, check]) => [
      [field, check, x(5), 'Requires at least 6 characters.'],
      [field, check, x(6), null],
      [field, check, x(300), null],
    ]),
  )('%s %j → %j', (_field, check, text, message) => {
    expect(check(en, text)).toBe(message);
  });

  // The first two non-empty rows have five and six characters. The last address has 17, well
  // inside both limits, so it is the address check and not a length check that refuses it; unlike
  // the accepted rows it has a capital letter.
  it.each([
    ['', 'Field is required'],
    ['a@b.c', 'Requires at least 6 characters.'],
    ['a@b.co', null],
    [mail(50), null],
    [mail(51), 'Maximum 50 characters allowed, currently 51.'],
    ['Anand@example.com', 'Has to be a valid email address.'],
  ])('e-mail %j → %j', (text, message) => {
    expect(m.signUpEmailTextControllerValidator(en, text)).toBe(message);
  });

  // Minimum and maximum are the same length, so only exactly 13 characters pass, the plus sign
  // included. The rows have 12, 13 and 14.
  it.each([
    ['+91987654321', 'Requires at least 13 characters.'],
    ['+919876543210', null],
    ['+9198765432101', 'Maximum 13 characters allowed, currently 14.'],
  ])('phone %j → %j', (text, message) => {
    expect(m.signUpPhoneTextControllerValidator(en, text)).toBe(message);
  });
});

describe('password match', () => {
  // The clock must be faked before a test arms the debounce, or `advanceTimersByTime` would have
  // no hold on the timer.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Does by hand what the screen does on a keystroke. Setting the text alone starts no check; it
  // is `confirmationChanged` that arms the timer.
  function typeConfirmation(model: m.SignupModel, tab: m.SignupTab, text: string) {
    const field =
      tab === 'email' ? model.signUpConfirmPassTextController : model.signUpConfirmPass1TextController;
    field.text = text;
    model.confirmationChanged(tab);
  }

  it('is checked 500 ms after the last change of a confirmation, not before', () => {
    const model = new m.SignupModel();
    const redraw = vi.fn();
    model.onChange = redraw;
    model.signUpPassTextController.text = 'secret1';
    typeConfirmation(model, 'email', 'secret');
    vi.advanceTimersByTime(499);
    expect(model.passwordsMatch).toBe(true);
    // Typing again at 499 ms drops the first timer and starts a full new wait. The next 499 ms
    // bring the total to 998 without a redraw; had the first timer survived, it would have fired
    // at 500.
    typeConfirmation(model, 'email', 'secret2');
    vi.advanceTimersByTime(499);
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(model.passwordsMatch).toBe(false);
    expect(redraw).toHaveBeenCalledTimes(1);
    typeConfirmation(model, 'email', 'secret1');
    vi.advanceTimersByTime(500);
    expect(model.passwordsMatch).toBe(true);
  });

  it('is one flag for both tabs, set by whichever tab checked last', () => {
    const model = new m.SignupModel();
    model.signUpPass1TextController.text = 'secret1';
    typeConfirmation(model, 'phone', 'other');
    vi.advanceTimersByTime(500);
    expect(model.passwordsMatch).toBe(false);
    model.signUpPassTextController.text = 'abcdef';
    // The phone pair still differs at this point ('secret1' and 'other'), yet the flag turns true,
    // because the e-mail check overwrites it without looking at the other tab.
    typeConfirmation(model, 'email', 'abcdef');
    vi.advanceTimersByTime(500);
    expect(model.passwordsMatch).toBe(true);
  });

  it('is checked again when the first password changes after a confirmation was typed', () => {
    const model = new m.SignupModel();
    model.signUpPassTextController.text = 'secret1';
    typeConfirmation(model, 'email', 'secret1');
    vi.advanceTimersByTime(500);
    model.signUpPassTextController.text = 'changed';
    model.passwordChanged('email');
    vi.advanceTimersByTime(499);
    // Until the new wait ends, the flag keeps the result of the earlier check, although the two
    // texts already differ.
    expect(model.passwordsMatch).toBe(true);
    vi.advanceTimersByTime(1);
    expect(model.passwordsMatch).toBe(false);
  });

  it('waits for a confirmation before a first password is compared', () => {
    const model = new m.SignupModel();
    model.signUpPass1TextController.text = 'secret1';
    // With the confirmation still empty no timer is armed. Otherwise 'secret1' would be compared
    // with an empty text and the flag would turn false.
    model.passwordChanged('phone');
    vi.advanceTimersByTime(1000);
    expect(model.passwordsMatch).toBe(true);
  });

  it.each(['email', 'phone'] as const)(
    'on the %s tab a check made now sees a mismatch typed a moment ago and drops the pending one',
    (tab) => {
      const model = new m.SignupModel();
      const redraw = vi.fn();
      model.onChange = redraw;
      (tab === 'email' ? model.signUpPassTextController : model.signUpPass1TextController).text = 'secret1';
      typeConfirmation(model, tab, 'secret2');
      // The answer comes without moving the clock. The call also clears the timer that typing
      // armed, so the 1000 ms below pass without a call to `onChange`.
      expect(model.checkPasswordsNow(tab)).toBe(false);
      expect(model.passwordsMatch).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(redraw).not.toHaveBeenCalled();
      typeConfirmation(model, tab, 'secret1');
      expect(model.checkPasswordsNow(tab)).toBe(true);
    },
  );

  it('does not fire after the screen has closed', () => {
    const model = new m.SignupModel();
    const redraw = vi.fn();
    model.onChange = redraw;
    // The password is empty, so this check would find a mismatch and call `redraw` after 500 ms if
    // `dispose` did not clear the timer.
    typeConfirmation(model, 'phone', 'x');
    model.dispose();
    vi.advanceTimersByTime(1000);
    expect(redraw).not.toHaveBeenCalled();
  });
});
