// The one way account actions fail: the action returns its outcome instead of throwing, a failure carries
// its kind (which the screen says in the viewer's language with failureWords), and the service's own text
// goes to the log.
import {
  accountFailureOf,
  logFailure,
  type AccountFailure,
  type AccountStep,
} from '../../auth/account_failures';

/** How an account action ended: done, or failed with the kind of failure. */
export type AccountOutcome<Done extends object = object> =
  ({ ok: true } & Done) | { ok: false; failure: AccountFailure };

/** A failed action's outcome: the cause is logged under `what` and told apart by its kind. */
export function failedAction(
  error: unknown,
  what: string,
  step: AccountStep = 'other',
): { ok: false; failure: AccountFailure } {
  const failure = accountFailureOf(error, step);
  logFailure(what, error, failure);
  return { ok: false, failure };
}
