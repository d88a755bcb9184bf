// What the account screens hand the auth manager so it can report on them: the app's snackbar.
import type { AuthUiContext } from '../auth/auth_context';
import { showSnackbar } from '../ff/toolkit/overlays';

export const screenSnackbars: AuthUiContext = {
  showSnackbar: (text) => showSnackbar(text),
  // A new snackbar replaces the one shown, so there is nothing to hide first.
  hideSnackbar: () => undefined,
};
