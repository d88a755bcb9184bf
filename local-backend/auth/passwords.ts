// The rules a new password must meet: at least 6 characters, and no more than bcrypt can hold.
import { AuthFailure, failures } from './errors';

export const MIN_PASSWORD_LENGTH = 6;
const MAX_PASSWORD_BYTES = 72;

export function checkNewPassword(password: string): string {
  if ([...password].length < MIN_PASSWORD_LENGTH) throw failures.weakPassword();
  // bcrypt reads only the first 72 bytes; a longer password would silently match its own prefix.
  if (Buffer.byteLength(password) > MAX_PASSWORD_BYTES) {
    throw new AuthFailure(422, 'validation_failed', 'Password cannot be longer than 72 characters');
  }
  return password;
}

/** Postgres' unique_violation, raised when two requests race to take one address. */
export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505';
}
