// The checks of the payment form: a name is required; a phone number needs 10 to 13 characters (a
// plain ten-digit number up to "+91" and ten digits).
import type { FFLocalizations } from '../ff/internationalization/localizations';
import { textValidator } from '../ff/validators';

export const kPaymentPhoneMin = 10;
export const kPaymentPhoneMax = 13;

export function nameTextValidator(texts: FFLocalizations, text: string): string | null {
  return textValidator({ required: texts.getText('rmxvx9i8') }, texts)(text);
}

export function phoneTextValidator(texts: FFLocalizations, text: string): string | null {
  return textValidator(
    {
      required: texts.getText('rog1y3kw'),
      minLength: kPaymentPhoneMin,
      maxLength: kPaymentPhoneMax,
    },
    texts,
  )(text);
}
