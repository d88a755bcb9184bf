// What the account screens share in handling the viewer: the snackbar handed to the auth manager so it
// can report on them, and dropping the focus on a tap outside the fields.
import type { MouseEvent } from 'react';
import type { AuthUiContext } from '../../auth/auth_context';
import { fade } from '../nav/transition_info';
import { transitionInfoKey } from '../nav/serialization_util';
import { showSnackbar } from './overlays';

export const screenSnackbars: AuthUiContext = {
  showSnackbar: (text) => showSnackbar(text),
  // A new snackbar replaces the one shown, so there is nothing to hide first.
  hideSnackbar: () => undefined,
};

/** Tapping outside the fields drops the focus, which closes the keyboard. */
export function dropFocusOutsideFields(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, select, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Every move from the account screens fades over 150 ms. */
export const fadeMove = { extra: { [transitionInfoKey]: fade(150) } };
