// Making and checking the auth service's secrets. Passwords and the six-digit codes are bcrypt hashes
// (a code has few enough values that a fast hash would give it away); refresh tokens and mail-link
// tokens are long random strings, so a SHA-256 digest is enough to keep them out of the database.
// bcrypt runs on the hashing pool's threads, never on the thread that serves requests.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { hashPool } from './hash_pool';

const PASSWORD_COST = 10;
const CODE_COST = 8;
// Compared against when an account is missing, so that a wrong address costs as long as a wrong password.
const DUMMY_HASH = bcrypt.hashSync('not-a-password', PASSWORD_COST);
/** One pool for the process: every backend in it shares the cores. */
const pool = hashPool();

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newCode(): string {
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function hashPassword(password: string): Promise<string> {
  return pool.hash(password, PASSWORD_COST);
}

export async function passwordMatches(password: string, hash: string | null): Promise<boolean> {
  if (!hash) {
    await pool.compare(password, DUMMY_HASH);
    return false;
  }
  return pool.compare(password, hash);
}

export function hashCode(code: string): Promise<string> {
  return pool.hash(code, CODE_COST);
}

export function codeMatches(code: string, hash: string): Promise<boolean> {
  return pool.compare(code, hash);
}
