// The form-field checks the account screens share: the e-mail pattern and the length rules, each giving
// the message shown under a field in the viewer's language, or null when the text passes.
import { formatNumber } from './internationalization/formats';
import type { FFLocalizations } from './internationalization/localizations';
import { fillPlaceholders } from './internationalization/placeholders';

/** A field check: the message to show, or null when the text passes. */
export type Validator = (text: string) => string | null;

// Case-sensitive on purpose: an address with capital letters is refused, and the anchors make the
// pattern cover the whole text. The backtick is spliced in because the pattern sits in a template.
const kEmailPatternText = String.raw`^(?:[a-z0-9!#$%&'*+/=?^_${'`'}{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_${'`'}{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$`;

export const kEmailPattern = new RegExp(kEmailPatternText);

export function isValidEmail(text: string): boolean {
  return kEmailPattern.test(text);
}

const number = (n: number, texts: FFLocalizations) => formatNumber(n, texts.languageCode);

export const minLengthMessage = (min: number, texts: FFLocalizations): string =>
  fillPlaceholders(texts.getText('8mg49nqe'), { min: number(min, texts) });

export const maxLengthMessage = (max: number, length: number, texts: FFLocalizations): string =>
  fillPlaceholders(texts.getText('rsmcs6x0'), { max: number(max, texts), length: number(length, texts) });

export const invalidEmailMessage = (texts: FFLocalizations): string => texts.getText('s650idg8');

export interface TextRule {
  /** The "Field is required" text in the language in effect; null when an empty text is allowed. */
  required: string | null;
  minLength?: number;
  maxLength?: number;
  /** Checked after the lengths. */
  email?: boolean;
}

/** A field check: empty, then too short, then too long, then the e-mail pattern. */
export function textValidator(rule: TextRule, texts: FFLocalizations): Validator {
  return (text) => {
    if (text === '') return rule.required;
    if (rule.minLength !== undefined && text.length < rule.minLength)
      return minLengthMessage(rule.minLength, texts);
    if (rule.maxLength !== undefined && text.length > rule.maxLength) {
      return maxLengthMessage(rule.maxLength, text.length, texts);
    }
    if (rule.email && !isValidEmail(text)) return invalidEmailMessage(texts);
    return null;
  };
}

/** The e-mail check of sign-in and password reset: at least 6 characters and the pattern. */
export const emailValidator = (required: string, texts: FFLocalizations): Validator =>
  textValidator({ required, minLength: 6, email: true }, texts);

/** A phone number is "+91" and ten digits: exactly 13 characters. */
export const kPhoneLength = 13;

export const phoneValidator = (required: string, texts: FFLocalizations): Validator =>
  textValidator({ required, minLength: kPhoneLength, maxLength: kPhoneLength }, texts);
