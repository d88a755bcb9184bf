// The one way account actions fail: the action returns its failure value instead of throwing, the
// service's own text goes to the log, and the kind of failure is kept in the app state for the screen,
// which says it in the viewer's language (failure_words.ts).
import { FFAppState } from '../../app_state';
import {
  accountFailureOf,
  logFailure,
  type AccountFailure,
  type AccountStep,
} from '../../auth/account_failures';
import { failureWords } from '../../ff/internationalization/failure_words';
import type { FFLocalizations } from '../../ff/internationalization/localizations';

/** Logs the cause, stores its kind in `lastFailure` (notifying watchers) and returns the kind. */
export function reportActionError(error: unknown, what: string, step: AccountStep = 'other'): AccountFailure {
  const failure = accountFailureOf(error, step);
  logFailure(what, error, failure);
  FFAppState.instance.update(() => {
    FFAppState.instance.lastFailure = failure;
  });
  return failure;
}

/** The kind of the last action's failure ("refused" when none was kept). */
export function lastActionFailure(): AccountFailure {
  return FFAppState.instance.lastFailure ?? 'refused';
}

/** What a screen shows for the last failed action, in the viewer's language. */
export function actionFailureText(loc: FFLocalizations): string {
  return failureWords(lastActionFailure(), loc);
}
