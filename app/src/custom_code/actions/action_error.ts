// The one way account actions fail: the cause is logged and left in the app state for the screen's
// dialog, and the action returns its failure value instead of throwing. Refusals a viewer can act on
// (a number without an account, a number not written in full, an e-mail that has an account) are also
// noted, so the screen can say them in the viewer's language.
import { FFAppState } from '../../app_state';
import { authFailureKind, authFailureTexts, type AuthFailureKind } from '../../auth/auth_failures';
import type { FFLocalizations } from '../../ff/internationalization/localizations';
import { errorText } from '../../ff/util';

let lastKind: AuthFailureKind | null = null;

/** Logs "Error: " and the cause and stores the same text in `errorMessage`, notifying watchers. */
export function reportActionError(error: unknown): void {
  const message = `Error: ${errorText(error)}`;
  console.log(message);
  lastKind = authFailureKind(error);
  FFAppState.instance.update(() => {
    FFAppState.instance.errorMessage = message;
  });
}

/** The kind of the last action's failure, when it is one a viewer can act on. */
export function lastActionFailureKind(): AuthFailureKind | null {
  return lastKind;
}

/**
 * What a screen shows for the last failed action: the refusal in the viewer's language when it is one of
 * those, else the stored "Error: " text.
 */
export function actionFailureText(loc: FFLocalizations): string {
  return lastKind !== null ? loc.getText(authFailureTexts[lastKind]) : FFAppState.instance.errorMessage;
}
