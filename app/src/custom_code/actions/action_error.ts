// The one way account actions fail: the cause is logged and left in the app state for the screen's
// dialog, and the action returns its failure value instead of throwing.
import { FFAppState } from '../../app_state';
import { errorText } from '../../ff/util';

/** Logs "Error: " and the cause and stores the same text in `errorMessage`, notifying watchers. */
export function reportActionError(error: unknown): void {
  const message = `Error: ${errorText(error)}`;
  console.log(message);
  FFAppState.instance.update(() => {
    FFAppState.instance.errorMessage = message;
  });
}
