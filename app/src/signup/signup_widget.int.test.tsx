// The sign-up screen in the real shell over the real local backend: checks only on "Sign up", the shared
// password-match flag, the phone field's limit, and both ways of making an account.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../backend/supabase/supabase';
import { freshContact } from '../testing/accounts';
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
 * One handle serves all tests of this file, so accounts made by one test are still there for the
 * next; the sign-up tests therefore take their contact from `contact()` and not from a fixed
 * value.
 */
const backend = screensBackendForFile();

// After-hooks run last-registered first: the timers are real again before the app is closed.
afterEach(() => {
  // Also covers a test that fails between faking the timers and restoring them itself.
  vi.useRealTimers();
});

const contact = () => freshContact('signup');

/**
 * Reads the row with the admin client, so it needs no session in the app. `maybeSingle` gives null
 * when there is no such row.
 */
async function usersRow(id: string) {
  const { data } = await backend.admin.from('users').select('*').eq('id', id).maybeSingle();
  return data as { first_name: string; last_name: string; email: string | null; phone: string | null } | null;
}

/**
 * Finds an account by e-mail or, if no e-mail is given, by phone, in one page of up to 1000 users.
 * The plus sign is cut off before comparing, so '+919876543210' is looked up as '919876543210'.
 * Gives null when nothing matches.
 */
async function userIdOf(filter: { email?: string; phone?: string }): Promise<string | null> {
  const { data } = await backend.admin.auth.admin.listUsers({ perPage: 1000 });
  const digits = filter.phone?.replace(/^\+/, '');
  const user = data.users.find((u) => (filter.email ? u.email === filter.email : u.phone === digits));
  return user?.id ?? null;
}

function fillEmailTab(values: {
  first: string;
  last: string;
  email: string;
  password: string;
  confirm: string;
}) {
  typeInto('signup-email-first-name', values.first);
  typeInto('signup-email-last-name', values.last);
  typeInto('signup-email', values.email);
  typeInto('signup-email-password', values.password);
  typeInto('signup-email-confirm', values.confirm);
}

/**
 * Waits for the '+91' that the screen writes into the field in an effect. A number typed before
 * that would be overwritten, and `typeAfter` needs the prefix to append to.
 */
async function showPhoneTab(): Promise<void> {
  await showApp('/signup');
  fireEvent.click(await findTestId('tab-phone'));
  await waitFor(() => expect(input('signup-phone').value).toBe('+91'));
}

/**
 * Leaves the form valid with equal passwords, so a test can spoil just one field afterwards.
 * `typeInto` replaces the whole value, prefix included, so `phone` must be the complete number.
 */
function fillPhoneTab(phone: string, password = 'a-good-password-1') {
  typeInto('signup-phone-first-name', 'Ram');
  typeInto('signup-phone-last-name', 'Das');
  typeInto('signup-phone', phone);
  typeInto('signup-phone-password', password);
  typeInto('signup-phone-confirm', password);
}

describe('sign-up by e-mail', () => {
  it('checks a 36-character first name only when "Sign up" is pressed, and makes no account', async () => {
    const { email } = contact();
    await showApp('/signup');
    // Everything except the first name is valid, so the name alone can be what stops the sign-up.
    fillEmailTab({ first: 'x'.repeat(36), last: 'Jha', email, password: 'secret-1', confirm: 'secret-1' });
    expect(screen.queryByText('Maximum 35 characters allowed, currently 36.')).toBeNull();
    pressButton('Sign up');
    expect(await findText('Maximum 35 characters allowed, currently 36.')).toBeTruthy();
    expect(await userIdOf({ email })).toBeNull();
  });

  it('makes the account, whose `users` row the database fills from the names, and goes home at once', async () => {
    const { email } = contact();
    await showApp('/signup');
    fillEmailTab({ first: 'Sita', last: 'Jha', email, password: 'secret-1', confirm: 'secret-1' });
    pressButton('Sign up');
    // The screen navigates only after the sign-up call has succeeded, so the account can be looked
    // up as soon as the path has changed.
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    const id = await userIdOf({ email });
    expect(id).not.toBeNull();
    expect(await usersRow(id!)).toMatchObject({ first_name: 'Sita', last_name: 'Jha', email });
  });

  it('says plainly when the address already has an account', async () => {
    // Made through the admin interface, so the address is taken while the app itself is not signed
    // in.
    const account = await makeAccount(backend, 'email');
    await showApp('/signup');
    fillEmailTab({ first: 'A', last: 'B', email: account.email, password: 'secret-1', confirm: 'secret-1' });
    pressButton('Sign up');
    expect(await findText('This e-mail already has an account. Sign in instead.')).toBeTruthy();
    expect(window.location.pathname).toBe('/signup');
  });
});

describe('password match', () => {
  it('is one flag for both tabs, checked 500 ms after the confirmation changes', async () => {
    await showApp('/signup');
    // Faked only after `showApp` has finished its own waiting, and before typing arms the
    // debounce. Nothing but the two functions the debounce uses is replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    typeInto('signup-email-password', 'secret-1');
    typeInto('signup-email-confirm', 'secret-2');
    // The timer's callback redraws the screen, so the clock is moved inside `act` to have React
    // apply the update before the next line looks.
    act(() => vi.advanceTimersByTime(499));
    expect(screen.queryByText("password doesn't match")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText("password doesn't match")).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-phone'));
    // The phone tab's own fields are untouched; it shows the result of the e-mail pair.
    expect(screen.getByText("password doesn't match")).toBeTruthy();
    vi.useRealTimers();
  });

  it('"Sign up" pressed at once after a mismatch is typed, or after the first password changed, sends nothing', async () => {
    const { phone } = contact();
    await showApp('/signup');
    fireEvent.click(screen.getByTestId('tab-phone'));
    fillPhoneTab(phone);
    // The button is pressed well within the 500 ms, so only the comparison made by the press
    // itself can catch this mismatch.
    typeInto('signup-phone-confirm', 'a-good-password-2');
    pressButton('Sign up');
    // Lets the handler's pending promises and redraws settle before the screen is read.
    await act(async () => undefined);
    expect(screen.getByText("password doesn't match")).toBeTruthy();

    typeInto('signup-phone-confirm', 'a-good-password-1');
    // The reverse case: the confirmation matched the old password, and it is the first field that
    // changes afterwards.
    typeInto('signup-phone-password', 'a-good-password-3');
    pressButton('Sign up');
    await act(async () => undefined);
    expect(screen.getByText("password doesn't match")).toBeTruthy();
    expect(screen.queryByTestId('otp-panel')).toBeNull();
    // All other fields are valid, so a sign-up that got through would have sent a message to this
    // number.
    expect(await backend.outbox(phone)).toEqual([]);
  });
});

describe('sign-up by phone', () => {
  it('takes no character beyond 13 in the phone field', async () => {
    await showPhoneTab();
    // '+91' and these 11 digits would make 14 characters; the final 1 is the one not taken.
    typeAfter('signup-phone', '98765432101');
    expect(input('signup-phone').value).toBe('+919876543210');
  });

  it('confirms the number with the SMS code, refusing a wrong one, and leaves the viewer to sign in', async () => {
    const { phone } = contact();
    await showPhoneTab();
    fillPhoneTab(phone);
    pressButton('Sign up');
    await findTestId('otp-panel');
    // The outbox lists the oldest message first, so the last one holds the current code.
    const code = (await backend.outbox(phone)).at(-1)!.code!;
    // Picks a code certain to be wrong, even if the real one happens to be '000000'.
    typeInto('otp-code', code === '000000' ? '111111' : '000000');
    pressButton('Confirm OTP');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toMatch(/expired|invalid/i);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByTestId('otp-panel')).toBeTruthy();

    typeInto('otp-code', code);
    fireEvent.click(await screen.findByRole('button', { name: 'Confirm OTP' }));
    expect(await findText('Sign Up Successful, You can login now.')).toBeTruthy();
    expect(window.location.pathname).toBe('/signin');
    // Confirming the number must not leave the app signed in: the viewer is sent to the sign-in
    // page without a session.
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
    const id = await userIdOf({ phone });
    expect(await usersRow(id!)).toMatchObject({ first_name: 'Ram', last_name: 'Das' });
  });

  it('sends a new code when the number signs up again before its code was confirmed', async () => {
    const { phone } = contact();
    await showPhoneTab();
    fillPhoneTab(phone);
    pressButton('Sign up');
    await findTestId('otp-panel');
    // Closes the code sheet without confirming, so the number stays unconfirmed while the form
    // keeps its values and can be sent again by a press alone.
    act(() => fireEvent.keyDown(window, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByTestId('otp-panel')).toBeNull());
    const first = (await backend.outbox(phone)).length;

    // The service holds back a second message for a few seconds: ask again until it sends one.
    for (;;) {
      fireEvent.click(await screen.findByRole('button', { name: 'Sign up' }));
      const shown = await waitFor(() => {
        // A press ends in either the code sheet or a refusal. Throwing while neither is there
        // makes `waitFor` try again.
        const shownNow = screen.queryByTestId('otp-panel') ?? screen.queryByRole('alertdialog');
        if (!shownNow) throw new Error('neither the code dialog nor a refusal is shown');
        return shownNow;
      });
      if (shown.dataset.testid === 'otp-panel') break;
      // Any other refusal fails the test here, so the loop goes on only for the rate limit.
      expect(shown.textContent).toContain('Too many tries. Wait a while and try again.');
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    }
    // Exactly one more message: the refused tries in between must have sent nothing.
    expect((await backend.outbox(phone)).length).toBe(first + 1);
  });
});
