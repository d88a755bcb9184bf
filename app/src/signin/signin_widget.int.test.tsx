// The sign-in screen in the real shell over the real local backend: checks only when a button asks,
// a busy button ignoring a second press, the phone tab's refusals and the code dialog.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SupaFlow } from '../backend/supabase/supabase';
import {
  findTestId,
  findText,
  input,
  makeAccount,
  pressButton,
  screensBackendForFile,
  showApp,
  typeAfter,
  typeInto,
} from '../testing/testing_app';

/**
 * Made once for the module, so the tests share it; a test that needs an account makes its own
 * instead of leaning on an earlier test.
 */
const backend = screensBackendForFile();

/**
 * Counts the messages the backend holds for a number, which shows how many codes were really sent,
 * whatever the screen displays.
 */
const codesTo = async (phone: string) => (await backend.outbox(phone)).length;
/**
 * Asks the app's own client, so a test can tell being signed in from merely standing on a page;
 * null means signed out.
 */
const session = async () => (await SupaFlow.client.auth.getSession()).data.session;

async function showPhoneTab(): Promise<void> {
  await showApp('/signin');
  fireEvent.click(await screen.findByTestId('tab-phone'));
  // The screen fills the field from an effect. Waiting for "+91" makes sure that what a test types
  // next comes after the prefill and isn't overwritten by it.
  await waitFor(() => expect(input('signin-phone').value).toBe('+91'));
}

describe('sign-in by e-mail', () => {
  // Both fields are wrong on purpose: the check refuses the address, and the password has five
  // characters where six are needed.
  it('shows the field messages only once "Sign in" is pressed, and sends nothing', async () => {
    await showApp('/signin');
    typeInto('signin-email', 'Viewer@example.com');
    typeInto('signin-password', '12345');
    // Typing redraws the screen but runs no check, so no message may show yet.
    expect(screen.queryByText('Has to be a valid email address.')).toBeNull();
    pressButton('Sign in');
    expect(await findText('Has to be a valid email address.')).toBeTruthy();
    expect(screen.getByText('Requires at least 6 characters.')).toBeTruthy();
    // A failed check returns before the auth manager is called, so no session can come of it.
    expect(await session()).toBeNull();
  });
});

describe('landing after sign-in', () => {
  it('goes to the tabbed page after an e-mail sign-in', async () => {
    const account = await makeAccount(backend, 'email');
    await showApp('/signin');
    typeInto('signin-email', account.email);
    typeInto('signin-password', account.password);
    pressButton('Sign in');
    // The screen pauses for 500 ms between the sign-in and the navigation, so the path has to be
    // waited for.
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect((await session())?.user.id).toBe(account.id);
  });

  it('goes to the page the sign-in gate recorded', async () => {
    const account = await makeAccount(backend, 'email');
    // This route has requireAuth, so a signed-out viewer gets a page with "Get Started" in place
    // of the movie.
    await showApp('/moviedetails/1');
    fireEvent.click(await screen.findByRole('button', { name: 'Get Started' }));
    await waitFor(() => expect(window.location.pathname).toBe('/signin'));
    typeInto('signin-email', account.email);
    typeInto('signin-password', account.password);
    pressButton('Sign in');
    // The screen itself asks for "home"; the location recorded by the gate takes precedence.
    await waitFor(() => expect(window.location.pathname).toBe('/moviedetails/1'));
  });

  it('"Continue as Guest" goes to the tabbed page without a session', async () => {
    await showApp('/signin');
    pressButton('Continue as Guest');
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(await session()).toBeNull();
  });
});

describe('sign-in by phone', () => {
  it('fills in "+91" and does not block a fourteenth character, which the check refuses', async () => {
    await showPhoneTab();
    // Added after the prefill: 3 characters of "+91" and 11 digits make 14, one over the limit of
    // 13. The field takes them all, and the press brings the message.
    typeAfter('signin-phone', '98765432101');
    expect(input('signin-phone').value).toBe('+9198765432101');
    pressButton('Sign in with Password');
    expect(await findText('Maximum 13 characters allowed, currently 14.')).toBeTruthy();
  });

  it('says a wrong password in the dialog, in the viewer\u2019s words rather than the service\u2019s', async () => {
    const account = await makeAccount(backend, 'phone');
    await showPhoneTab();
    typeInto('signin-phone', account.phone);
    typeInto('signin-phone-password', 'not-the-password');
    pressButton('Sign in with Password');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('The number or password is wrong. Check them and try again.');
    // The service's own wording must not leak through; the screen passes failures through
    // failureWords first.
    expect(dialog.textContent).not.toContain('Invalid login credentials');
  });

  // Each row holds the case's name, the phone, the password, the button to press and the start of
  // the expected dialog text. A null phone stands for the number of the account made in the test.
  it.each([
    [
      '"Sign in with OTP" with only "+91", unchecked',
      '+91',
      '',
      'Sign in with OTP',
      /^Enter your mobile number as \+91 and ten digits\./,
    ],
    [
      '"Sign in with OTP" for a number without an account',
      '+919000000001',
      '',
      'Sign in with OTP',
      /^No account has this number\. Sign up first\./,
    ],
    [
      '"Sign in with Password" with an empty password, sent as it is',
      null,
      '',
      'Sign in with Password',
      /^The number or password is wrong\./,
    ],
  ])('%s: the service refuses and the dialog says so', async (_case, phone, password, name, shown) => {
    const account = await makeAccount(backend, 'phone');
    await showPhoneTab();
    typeInto('signin-phone', phone ?? account.phone);
    typeInto('signin-phone-password', password);
    pressButton(name);
    // The answer comes from the backend rather than from a check on the screen, hence the longer
    // wait.
    const dialog = await screen.findByRole('alertdialog', undefined, { timeout: 5000 });
    expect(dialog.textContent).toMatch(shown);
    // The code panel opens on a successful request alone, so a refusal must leave it absent.
    expect(screen.queryByTestId('otp-panel')).toBeNull();
  });

  it('sends one code when "Sign in with OTP" is pressed again while the first request runs', async () => {
    const account = await makeAccount(backend, 'phone');
    await showPhoneTab();
    typeInto('signin-phone', account.phone);
    const button = screen.getByRole('button', { name: 'Sign in with OTP' });
    fireEvent.click(button);
    // Nothing is awaited between the two clicks, so the second lands while the first request is
    // still pending.
    fireEvent.click(button);
    await findTestId('otp-panel');
    // Counting at the backend matters: a second request could go out without a second panel
    // showing.
    expect(await codesTo(account.phone)).toBe(1);
    expect(screen.getAllByTestId('otp-panel')).toHaveLength(1);
  });

  it('keeps the code dialog open on a wrong code, takes no seventh digit, and signs in with the right one', async () => {
    const account = await makeAccount(backend, 'phone');
    await showPhoneTab();
    typeInto('signin-phone', account.phone);
    pressButton('Sign in with OTP');
    await findTestId('otp-panel');
    // Takes the newest message, the one this request caused.
    const code = (await backend.outbox(account.phone)).at(-1)!.code!;
    // Seven digits are offered and the field keeps the first six.
    typeAfter('otp-code', '1234567');
    expect(input('otp-code').value).toBe('123456');
    // The wrong code must differ from the real one: "000000" serves unless that is the code sent,
    // and then "111111" does.
    typeInto('otp-code', code === '000000' ? '111111' : '000000');
    pressButton('Confirm OTP');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toMatch(/^The code is wrong or has expired\./);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Closing the alert must leave the panel beneath it, so the viewer can correct the code
    // without asking for another.
    expect(screen.getByTestId('otp-panel')).toBeTruthy();
    typeInto('otp-code', code);
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm OTP' }));
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect((await session())?.user.id).toBe(account.id);
  });

  // The two numbers stand on either side of the limit: "+91987654" has 9 characters and is
  // refused, "+919876543" has 10 and passes. The "+91" counts towards the length.
  it.each([
    ['+91987654', false],
    ['+919876543', true],
  ])('"OTP Issue?" with %j opens the code dialog: %s, without sending a code', async (phone, opens) => {
    await showPhoneTab();
    typeInto('signin-phone', phone);
    act(() => pressButton('OTP Issue?'));
    if (opens) expect(await screen.findByTestId('otp-panel')).toBeTruthy();
    else expect(await findText('Invalid Phone Number')).toBeTruthy();
    // Checks both directions: the refused number must also leave the panel closed.
    expect(screen.queryByTestId('otp-panel') !== null).toBe(opens);
    // This button opens the panel without a request, so the outbox stays empty in both cases.
    expect(await codesTo(phone)).toBe(0);
  });

  it('closes the code dialog on a tap outside it or the back action', async () => {
    await showPhoneTab();
    typeInto('signin-phone', '+919876543210');
    // The three ways run in turn on one screen, so each round also shows that the panel can be
    // opened again after the previous close.
    for (const close of ['tap outside', 'Escape', 'history back'] as const) {
      act(() => pressButton('OTP Issue?'));
      const panel = await findTestId('otp-panel');
      if (close === 'tap outside') fireEvent.click(panel.closest('.ff-sheet-backdrop')!);
      else if (close === 'Escape') fireEvent.keyDown(window, { key: 'Escape' });
      else act(() => window.history.back());
      await waitFor(() => expect(screen.queryByTestId('otp-panel')).toBeNull());
      // Matters most for "history back": the step back must be used up by the sheet and not leave
      // the sign-in page.
      expect(window.location.pathname).toBe('/signin');
    }
  });
});
