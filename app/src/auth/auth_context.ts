// What the auth manager needs of the calling screen: a way to show and hide its snackbar.
export interface AuthUiContext {
  showSnackbar(text: string): void;
  hideSnackbar(): void;
}
