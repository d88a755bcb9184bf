// A sign-up whose data nests thousands of levels deep gets a clear 400, not an internal error, and
// makes no account.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { callAuth, startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend({ mailerAutoconfirm: true });
});
afterAll(async () => backend?.close());

test('sign-up data nested too deeply is refused', async () => {
  const email = 'deeply-nested@example.com';
  const levels = 8000;
  const answer = await callAuth(backend, 'POST', '/signup', {
    body: `{"email":"${email}","password":"secret-1","data":{"x":${'['.repeat(levels)}${']'.repeat(levels)}}}`,
  });
  expect(answer.status).toBe(400);
  expect(answer.body.error_code).toBe('bad_json');
  const { rows } = await backend.ctx.db.query('select 1 from auth.users where email = $1', [email]);
  expect(rows).toEqual([]);
});
