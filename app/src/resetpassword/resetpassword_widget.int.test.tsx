// The password-reset and password-update screens in the real shell over the real local backend.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SupaFlow } from '../backend/supabase/supabase';
import {
  findText,
  makeAccount,
  screensBackendForFile,
  showApp,
  signedInAccount,
  typeInto,
} from '../testing/testing_app';

const backend = screensBackendForFile();

/**
 * The click returns before the request behind it has finished, so the tests wait for a text or a
 * path afterwards and only then look at the outbox.
 */
const requestLink = () => fireEvent.click(screen.getByRole('button', { name: 'Send reset link' }));

describe('password reset', () => {
  it('refuses an address with capital letters before anything is sent', async () => {
    const account = await makeAccount(backend, 'email');
    await showApp('/resetpassword');
    // The account exists and its address is well formed; only the letter case is changed, so the
    // refusal can be put down to the capitals.
    typeInto('reset-email', account.email.toUpperCase());
    requestLink();
    expect(await findText('Has to be a valid email address.')).toBeTruthy();
    expect(window.location.pathname).toBe('/resetpassword');
    // The message is awaited first. The screen validates before it calls the backend, so an empty
    // outbox at this point shows that the early return was taken.
    expect(await backend.outbox(account.email)).toEqual([]);
  });

  it('sends the recovery mail and, opened with nothing below it, goes to the root location', async () => {
    const account = await makeAccount(backend, 'email');
    await showApp('/resetpassword');
    typeInto('reset-email', account.email);
    requestLink();
    expect(await findText('Password reset email sent')).toBeTruthy();
    // The screen was opened directly, so there is no earlier screen to pop to and leaving it ends
    // at the root. Leaving follows the awaited mail request, hence the wait.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    const [mail] = await backend.outbox(account.email);
    expect(mail.link).toContain('type=recovery');
  });

  it('goes back to the sign-in screen it was opened from', async () => {
    const account = await makeAccount(backend, 'email');
    // Starting at the sign-in screen and using its button puts a screen below the reset screen,
    // which is what separates this case from the one before.
    await showApp('/signin');
    fireEvent.click(await screen.findByRole('button', { name: 'Forgot password?' }));
    await waitFor(() => expect(window.location.pathname).toBe('/resetpassword'));
    typeInto('reset-email', account.email);
    requestLink();
    await waitFor(() => expect(window.location.pathname).toBe('/signin'));
  });
});

describe('password update', () => {
  it('sends an empty password as it is and shows the refusal', async () => {
    await signedInAccount(backend, 'email');
    await showApp('/updatepassword');
    // Nothing was typed, so the form submits an empty string, and the expected refusal is the one
    // about length.
    fireEvent.click(await screen.findByRole('button', { name: 'Save password' }));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('This password is too weak. Use at least 6 characters.');
  });

  it('without a session (a spent or expired link) says so and offers a new link instead of the form', async () => {
    // No account is signed in first, unlike in the other two tests of this group; the missing
    // session stands for the spent link.
    await showApp('/updatepassword');
    expect(await findText('This password reset link has expired or was already used.')).toBeTruthy();
    // queryByTestId gives null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('update-password')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send a new link' }));
    await waitFor(() => expect(window.location.pathname).toBe('/resetpassword'));
  });

  it('sets the new password for the session at hand and stays on the screen', async () => {
    const account = await signedInAccount(backend, 'email');
    await showApp('/updatepassword');
    typeInto('update-password', 'a-new-password-1');
    fireEvent.click(await screen.findByRole('button', { name: 'Save password' }));
    expect(await findText('Password Reset Successful')).toBeTruthy();
    expect(window.location.pathname).toBe('/updatepassword');
    // The screen offers the way on: the viewer is signed in.
    expect(screen.getByRole('button', { name: 'Go to home' })).toBeTruthy();
    // The local scope ends this client's session only. The sign-in that follows then has to rest
    // on the new password, which proves that it was stored and not merely announced.
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    const { error } = await SupaFlow.client.auth.signInWithPassword({
      email: account.email,
      password: 'a-new-password-1',
    });
    // A refused sign-in is returned as an error value, not thrown, so it has to be checked here.
    expect(error).toBeNull();
  });
});
