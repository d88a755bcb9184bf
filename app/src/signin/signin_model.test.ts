// The sign-in screen's field checks at their boundaries, and that only a button's check shows messages.
import { describe, expect, it } from 'vitest';
import { FFLocalizations } from '../ff/internationalization/localizations';
import {
  SigninModel,
  signInEmailTextControllerValidator,
  signInPassTextController1Validator,
  signInPhoneTextControllerValidator,
} from './signin_model';

const en = new FFLocalizations({ languageCode: 'en' });
const hi = new FFLocalizations({ languageCode: 'hi' });

describe('sign-in field checks', () => {
  it.each([
    ['e-mail', signInEmailTextControllerValidator, '', 'Field is required'],
    ['e-mail', signInEmailTextControllerValidator, 'a@b.c', 'Requires at least 6 characters.'],
    ['e-mail', signInEmailTextControllerValidator, 'a@b.co', null],
    ['e-mail', signInEmailTextControllerValidator, 'Anand@example.com', 'Has to be a valid email address.'],
    ['password', signInPassTextController1Validator, '', 'Field is required'],
    ['password', signInPassTextController1Validator, '12345', 'Requires at least 6 characters.'],
    ['password', signInPassTextController1Validator, '123456', null],
    ['password', signInPassTextController1Validator, 'x'.repeat(500), null],
    ['phone', signInPhoneTextControllerValidator, '', 'Field is required'],
    ['phone', signInPhoneTextControllerValidator, '+91987654321', 'Requires at least 13 characters.'],
    ['phone', signInPhoneTextControllerValidator, '+919876543210', null],
    [
      'phone',
      signInPhoneTextControllerValidator,
      '+9198765432101',
      'Maximum 13 characters allowed, currently 14.',
    ],
  ])('%s %j → %j', (_field, check, text, message) => {
    expect(check(en, text)).toBe(message);
  });

  // The validator takes its texts from the localizations passed in, so the same function answers
  // in Hindi here and in English above.
  it('gives "Field is required" in the language in effect', () => {
    expect(signInPhoneTextControllerValidator(hi, '')).toBe('ये स्थान भरा जाना है');
  });
});

describe('SigninModel forms', () => {
  // The second password field belongs to the phone form but is built without a validator, so the
  // form's result rests on the 13-character number alone.
  it('leaves the phone tab password unchecked: an empty one passes', () => {
    const model = new SigninModel();
    model.signInPhoneTextController.text = '+919876543210';
    expect(model.validatePhoneForm(en)).toBe(true);
  });

  it('keeps each field message from the last check until the next one', () => {
    const model = new SigninModel();
    model.signInEmailTextController.text = 'Viewer@example.com';
    expect(model.validateEmailForm(en)).toBe(false);
    expect(model.signInEmailTextController.error).toBe('Has to be a valid email address.');
    // The password message is set although the e-mail had already failed: the form check goes
    // through all its fields and does not stop at the first refusal.
    expect(model.signInPassTextController1.error).toBe('Field is required');
    model.signInEmailTextController.text = 'viewer@example.com';
    // The text is valid by now, but assigning it runs no check, so the old message stands. Only
    // the next form check replaces it, with null once the field passes.
    expect(model.signInEmailTextController.error).toBe('Has to be a valid email address.');
    model.signInPassTextController1.text = 'secret1';
    expect(model.validateEmailForm(en)).toBe(true);
    expect(model.signInEmailTextController.error).toBeNull();
  });
});
