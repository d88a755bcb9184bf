// A new password ends the account's other sign-ins: a device that was signed in before the change (say,
// by someone who had learnt the old password) can neither refresh its session nor use its access token
// on the auth API, while the device that made the change stays signed in.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { callAuth, startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend({ mailerAutoconfirm: true });
});
afterAll(async () => backend?.close());

let counter = 0;

async function twoDevices() {
  const email = `two-devices-${++counter}@example.com`;
  const password = 'old-password-1';
  const phone = backend.client();
  const signedUp = await phone.auth.signUp({ email, password });
  expect(signedUp.error).toBeNull();
  const other = backend.client();
  const signedIn = await other.auth.signInWithPassword({ email, password });
  expect(signedIn.error).toBeNull();
  return { email, phone, other: signedIn.data.session! };
}

describe('changing the password', () => {
  test('ends the sessions of other devices and keeps the one that changed it', async () => {
    const { phone, other } = await twoDevices();
    const changed = await phone.auth.updateUser({ password: 'new-password-2' });
    expect(changed.error).toBeNull();

    const refreshed = await callAuth(backend, 'POST', '/token?grant_type=refresh_token', {
      body: { refresh_token: other.refresh_token },
    });
    expect(refreshed.status).toBe(400);
    expect(refreshed.body.error_code).toBe('refresh_token_not_found');
    const user = await callAuth(backend, 'GET', '/user', { bearer: other.access_token });
    expect(user.status).toBe(403);

    const mine = await phone.auth.refreshSession();
    expect(mine.error).toBeNull();
    expect(mine.data.session?.access_token).toBeTruthy();
  });

  test('leaves other sessions alone when only the profile data changes', async () => {
    const { phone, other } = await twoDevices();
    const changed = await phone.auth.updateUser({ data: { first_name: 'Ram' } });
    expect(changed.error).toBeNull();
    const refreshed = await callAuth(backend, 'POST', '/token?grant_type=refresh_token', {
      body: { refresh_token: other.refresh_token },
    });
    expect(refreshed.status).toBe(200);
  });
});
