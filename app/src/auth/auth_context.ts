// What the auth manager needs of the calling screen: a way to show and hide its snackbar, and the texts in
// the viewer's language that it shows there.
import type { FFLocalizations } from '../ff/internationalization/localizations';

export interface AuthUiContext {
  readonly texts: FFLocalizations;
  showSnackbar(text: string): void;
  hideSnackbar(): void;
}
