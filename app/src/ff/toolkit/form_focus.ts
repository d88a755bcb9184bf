// Closing the phone's keyboard on a tap away from the fields: the form screens and the result sheets drop
// the focus this way.
import type { MouseEvent } from 'react';

/** Drops the focus, which closes the keyboard. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Tapping outside the fields drops the focus. */
export function dropFocusOutsideFields(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, select, textarea')) return;
  dropFocus();
}
