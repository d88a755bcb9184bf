// Phone numbers and e-mail addresses as the auth service keeps them: phones as their digits without the
// leading "+" (what the hosted service stores and answers), e-mails trimmed and in lower case.
import { failures } from './errors';

// E.164: up to 15 digits, no leading zero. Fewer than 8 digits is no reachable mobile number anywhere, so
// such input (a bare "+91", say) is refused here rather than "sent".
const PHONE_DIGITS = /^[1-9]\d{7,14}$/;
// Deliberately loose: one "@", something on both sides, a dot in the domain, no spaces.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "+91 98765 43210" → "919876543210"; throws validation_failed for anything that is not E.164. */
export function normalisePhone(raw: string): string {
  const digits = raw
    .trim()
    .replace(/^\+/, '')
    .replace(/[\s\-().]/g, '');
  if (!PHONE_DIGITS.test(digits)) throw failures.validation('Invalid phone number format (E.164 required)');
  return digits;
}

/** The form an SMS is addressed to in the outbox: E.164 with its "+". */
export function phoneForSending(digits: string): string {
  return `+${digits}`;
}

export function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 255 || !EMAIL_SHAPE.test(email)) {
    throw failures.validation('Unable to validate email address: invalid format');
  }
  return email;
}
