// The form-field checks the account screens share: the e-mail pattern and the length rules, each giving
// the message shown under a field, or null when the text passes.

/** A field check: the message to show, or null when the text passes. */
export type Validator = (text: string) => string | null;

// Case-sensitive on purpose: an address with capital letters is refused, and the anchors make the
// pattern cover the whole text. The backtick is spliced in because the pattern sits in a template.
const kEmailPatternText = String.raw`^(?:[a-z0-9!#$%&'*+/=?^_${'`'}{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_${'`'}{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$`;

export const kEmailPattern = new RegExp(kEmailPatternText);

export const kInvalidEmailMessage = 'Has to be a valid email address.';

export function isValidEmail(text: string): boolean {
  return kEmailPattern.test(text);
}

export const minLengthMessage = (min: number): string => `Requires at least ${min} characters.`;

export const maxLengthMessage = (max: number, length: number): string =>
  `Maximum ${max} characters allowed, currently ${length}.`;

export interface TextRule {
  /** The "Field is required" text in the language in effect; null when an empty text is allowed. */
  required: string | null;
  minLength?: number;
  maxLength?: number;
  /** Checked after the lengths. */
  email?: boolean;
}

/** A field check: empty, then too short, then too long, then the e-mail pattern. */
export function textValidator(rule: TextRule): Validator {
  return (text) => {
    if (text === '') return rule.required;
    if (rule.minLength !== undefined && text.length < rule.minLength) return minLengthMessage(rule.minLength);
    if (rule.maxLength !== undefined && text.length > rule.maxLength) {
      return maxLengthMessage(rule.maxLength, text.length);
    }
    if (rule.email && !isValidEmail(text)) return kInvalidEmailMessage;
    return null;
  };
}

/** The e-mail check of sign-in and password reset: at least 6 characters and the pattern. */
export const emailValidator = (required: string): Validator =>
  textValidator({ required, minLength: 6, email: true });

/** A phone number is "+91" and ten digits: exactly 13 characters. */
export const kPhoneLength = 13;

export const phoneValidator = (required: string): Validator =>
  textValidator({ required, minLength: kPhoneLength, maxLength: kPhoneLength });
