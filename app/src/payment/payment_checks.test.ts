// The payment form's checks at their boundaries, and that only the collect payment checks the form.
import { describe, expect, it } from 'vitest';
import { FFLocalizations } from '../ff/internationalization/localizations';
import { nameTextValidator, phoneTextValidator } from './payment_checks';
import { PaymentModel } from './payment_model';

/**
 * The validators are plain functions that take the localizations and the text, so they are called
 * here without rendering anything. The last test goes through PaymentModel, which runs them on its
 * controllers and stores the messages there.
 */
const en = new FFLocalizations({ languageCode: 'en' });
const hi = new FFLocalizations({ languageCode: 'hi' });

describe('payment field checks', () => {
  // Null means the text is accepted. A single space passes as a name, since it is not empty. The
  // plus sign counts towards the length: "+919876543210" is exactly 13 characters, and one more
  // digit makes 14.
  it.each([
    ['name', nameTextValidator, '', 'Field is required'],
    ['name', nameTextValidator, ' ', null],
    ['phone', phoneTextValidator, '', 'Field is required'],
    ['phone', phoneTextValidator, '987654321', 'Requires at least 10 characters.'],
    ['phone', phoneTextValidator, '9876543210', null],
    ['phone', phoneTextValidator, '+919876543210', null],
    ['phone', phoneTextValidator, '+9198765432101', 'Maximum 13 characters allowed, currently 14.'],
  ])('%s %j → %j', (_field, check, text, message) => {
    expect(check(en, text)).toBe(message);
  });

  it('says "Field is required" in the language in effect', () => {
    expect(phoneTextValidator(hi, '')).toBe('ये स्थान भरा जाना है');
  });

  it('a form with a 9-character phone fails and keeps each field its own message', () => {
    const model = new PaymentModel();
    model.nameTextController.text = 'Sita';
    model.phoneTextController.text = '987654321';
    expect(model.validateForm(en)).toBe(false);
    expect(model.nameTextController.error).toBeNull();
    expect(model.phoneTextController.error).toBe('Requires at least 10 characters.');
    // Validating again after the correction shows that the earlier failure does not stick.
    model.phoneTextController.text = '9876543210';
    expect(model.validateForm(en)).toBe(true);
  });
});
