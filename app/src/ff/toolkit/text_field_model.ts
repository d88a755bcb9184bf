// A form field's state as the account screens keep it in their models: its text, its check, the message
// from the last check, and a handle to focus the input. Forms are checked only when a button asks.
import { createRef } from 'react';
import type { FFLocalizations } from '../internationalization/localizations';

/** A field check given the texts in effect (for "Field is required"): a message, or null when it passes. */
export type FieldValidator = (texts: FFLocalizations, text: string) => string | null;

export class TextFieldModel {
  text = '';
  /** The message of the last check; it stays while the viewer types, until the next check. */
  error: string | null = null;
  readonly inputRef = createRef<HTMLInputElement>();

  constructor(readonly validator: FieldValidator | null = null) {}

  /** Checks the text and keeps the message; true when it passes. */
  validate(texts: FFLocalizations): boolean {
    this.error = this.validator ? this.validator(texts, this.text) : null;
    return this.error === null;
  }

  focus(): void {
    this.inputRef.current?.focus();
  }

  dispose(): void {
    this.inputRef.current?.blur();
  }
}

/** Checks every field of a form (each shows its own message); true when all of them pass. */
export function validateForm(texts: FFLocalizations, fields: readonly TextFieldModel[]): boolean {
  return fields.map((field) => field.validate(texts)).every(Boolean);
}
