// The profile tab in the real shell over the real local backend: who is shown, the name edit, the
// change-password sheet's limits, language and look, sign-out, and the guest panel.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SupaFlow } from '../backend/supabase/supabase';
import type { Names } from '../testing/accounts';
import {
  findTestId,
  findText,
  pressButton,
  screensBackendForFile,
  showApp,
  signedInAccount,
  typeInto,
} from '../testing/testing_app';

/**
 * One backend object serves the whole file. The signed-in tests get their accounts through it, and
 * the name edit also reads the stored row with its admin client.
 */
const backend = screensBackendForFile();

/**
 * Called before `showProfile`, so the page draws for a signed-in viewer from the start; a test
 * that skips this call gets the guest page.
 */
const signedIn = (kind: 'email' | 'phone', names?: Names) => signedInAccount(backend, kind, names);

/**
 * The page draws a loading indicator until the first read of the viewer's row answers, and
 * `profile-page` appears only after that. Once this resolves, a test can look up the page's
 * buttons without waiting.
 */
async function showProfile(): Promise<void> {
  await showApp('/profile');
  await findTestId('profile-page');
}

/**
 * Reads the stored row past the page, so an edit is checked in the table and not just on screen.
 * `single` gives data for exactly one row; otherwise this returns null and the comparison fails.
 */
async function namesOf(id: string) {
  const { data } = await backend.admin.from('users').select('first_name, last_name').eq('id', id).single();
  return data;
}

/**
 * A function, so each retry of `waitFor` reads the page anew. While the name element is missing,
 * `getByTestId` throws, which `waitFor` takes as "not yet".
 */
const nameShown = () => screen.getByTestId('profile-name').textContent;
const brightness = () => document.documentElement.dataset.brightness;

describe('profile of a signed-in viewer', () => {
  it('shows the name and, for a viewer signed up by phone, the phone number', async () => {
    const account = await signedIn('phone', { first_name: 'Ram', last_name: 'Das' });
    await showProfile();
    await waitFor(() => expect(nameShown()).toBe('Ram Das'));
    // The contact line falls back to the phone number when there is no email. The page shows it
    // without the leading plus, so "+123" is expected as "123".
    expect(screen.getByTestId('profile-contact').textContent).toBe(account.phone.replace(/^\+/, ''));
    expect(screen.queryByTestId('guest-panel')).toBeNull();
  });

  // Each row gives the case, the two typed names and the row expected in the table. An empty
  // string means the field is not touched: "Gita" with an empty last name must end as Gita Jha.
  it.each([
    ['both fields empty keep both names', '', '', { first_name: 'Sita', last_name: 'Jha' }],
    ['only the first name changes it alone', 'Gita', '', { first_name: 'Gita', last_name: 'Jha' }],
    ['both names change', 'Gita', 'Mishra', { first_name: 'Gita', last_name: 'Mishra' }],
  ])('the name edit: %s', async (_case, first, last, stored) => {
    const account = await signedIn('email', { first_name: 'Sita', last_name: 'Jha' });
    await showProfile();
    await waitFor(() => expect(nameShown()).toBe('Sita Jha'));
    fireEvent.click(screen.getByRole('button', { name: 'Edit name' }));
    await findTestId('change-profile-sheet');
    // The current name stands in the field as a placeholder, not as its value, so an untouched
    // field is still empty when the form is saved.
    expect((screen.getByTestId('edit-first-name') as HTMLInputElement).placeholder).toBe('Sita');
    if (first) typeInto('edit-first-name', first);
    if (last) typeInto('edit-last-name', last);
    pressButton('Save Changes');
    await waitFor(() => expect(screen.queryByTestId('change-profile-sheet')).toBeNull());
    // The page reads the row again only after the sheet has closed, so the new name needs a wait
    // of its own.
    await waitFor(() => expect(nameShown()).toBe(`${stored.first_name} ${stored.last_name}`));
    expect(await namesOf(account.id)).toEqual(stored);
  });

  it('refuses a new password of 27 characters in the sheet and takes one of 26', async () => {
    const account = await signedIn('email');
    await showProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Change Password' }));
    await findTestId('password-reset-sheet');
    // One character past the limit: the sheet must name both numbers and stay open.
    typeInto('new-password', 'p'.repeat(27));
    fireEvent.click(screen.getByRole('button', { name: 'Save password' }));
    expect(await findText('Maximum 26 characters allowed, currently 27.')).toBeTruthy();
    expect(screen.getByTestId('password-reset-sheet')).toBeTruthy();

    // The same sheet is still open after the refusal, so typing a shorter password is enough to go
    // on.
    typeInto('new-password', 'p'.repeat(26));
    fireEvent.click(await screen.findByRole('button', { name: 'Save password' }));
    expect(await findText('Password Changed Successfully')).toBeTruthy();
    expect(screen.queryByTestId('password-reset-sheet')).toBeNull();
    // Ends this session alone, so that the sign-in below has to succeed with the new password.
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    const { error } = await SupaFlow.client.auth.signInWithPassword({
      email: account.email,
      password: 'p'.repeat(26),
    });
    expect(error).toBeNull();
  });

  it.each([
    ['Hindi', 'hi', 'प्रोफ़ाइल', 'पासवर्ड बदलें'],
    ['Maithili', 'mai', 'प्रोफाइल', 'पासवर्ड बदलू'],
  ])('switches to %s through the language selector', async (_language, code, title, changePassword) => {
    await signedIn('email');
    await showProfile();
    const selector = screen.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
    // Each language is listed under its own name, in a fixed order, whatever language the page is
    // in.
    expect([...selector.options].map((o) => o.textContent)).toEqual(['English', 'हिन्दी, हिंदी', 'मैथिली']);
    fireEvent.change(selector, { target: { value: code } });
    expect(await findText(title)).toBeTruthy();
    expect(await findText(changePassword)).toBeTruthy();
    // Named in the viewer's language.
    expect((screen.getByRole('combobox', { name: 'भाषा' }) as HTMLSelectElement).value).toBe(code);
    // The selector is looked up under its translated label, as "Language" no longer names it once
    // the page has switched.
    fireEvent.change(screen.getByRole('combobox', { name: 'भाषा' }), { target: { value: 'en' } });
    expect(await findText('Profile')).toBeTruthy();
  });

  it('signs out and goes to the sign-in screen', async () => {
    await signedIn('email');
    await showProfile();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(window.location.pathname).toBe('/signin'));
    // Can be checked without a wait: the page moves to the sign-in screen only after its sign-out
    // call has finished.
    expect((await SupaFlow.client.auth.getSession()).data.session).toBeNull();
  });
});

describe('account deletion', () => {
  it('"Go Back" closes the question and keeps the account', async () => {
    await signedIn('email');
    await showProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    expect(await findText('Are you sure you want to delete your account??')).toBeTruthy();
    pressButton('Go Back');
    await waitFor(() => expect(screen.queryByTestId('delete-user-sheet')).toBeNull());
    // Closing the sheet is not enough; the session must still be there too.
    expect((await SupaFlow.client.auth.getSession()).data.session).not.toBeNull();
  });

  it('that fails leaves the viewer signed in on the profile, with the reason in a snackbar', async () => {
    const account = await signedIn('email');
    await showProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete Account' }));
    await findTestId('delete-user-sheet');
    pressButton('Confirm');
    // This wait comes first. By the time the reason is on screen, the sheet must be gone and the
    // path unchanged, so the checks after it do not wait.
    expect(await findText('No connection. Check your internet and try again.')).toBeTruthy();
    expect(screen.queryByTestId('delete-user-sheet')).toBeNull();
    expect(window.location.pathname).toBe('/profile');
    expect((await SupaFlow.client.auth.getSession()).data.session?.user.id).toBe(account.id);
  });
});

describe('profile of a guest', () => {
  it('covers the page with the guest panel, whose button opens the sign-up page', async () => {
    // No account is asked for here, which makes the viewer a guest.
    await showProfile();
    const panel = await findTestId('guest-panel');
    expect(panel.textContent).toContain('Enjoy our premium by signing up.');
    // The button has no text of its own; its name comes from the label on its icon.
    fireEvent.click(screen.getByRole('button', { name: 'Sign up' }));
    await waitFor(() => expect(window.location.pathname).toBe('/signup'));
  });

  it('keeps the theme button usable; two taps give back the look the viewer started with', async () => {
    await showProfile();
    await findTestId('guest-panel');
    // The starting look is not assumed to be light or dark; both later checks compare with this
    // value.
    const start = brightness();
    fireEvent.click(screen.getByRole('button', { name: 'Switch between light and dark' }));
    // The wait between the taps matters: the button picks its target from the look last drawn, so
    // a second tap before the redraw would ask for the same look again.
    await waitFor(() => expect(brightness()).not.toBe(start));
    fireEvent.click(screen.getByRole('button', { name: 'Switch between light and dark' }));
    await waitFor(() => expect(brightness()).toBe(start));
  });
});
