// A text field with its label or hint and, under it, the message of a failed check.
import { useId, type InputHTMLAttributes } from 'react';

export interface FFTextFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'className' | 'style'
> {
  value: string;
  onChangeText(text: string): void;
  /** Shown above the field. */
  label?: string;
  /** The message of a failed check, or null. */
  error?: string | null;
}

export function FFTextField({ value, onChangeText, label, error, id, ...input }: FFTextFieldProps) {
  const ownId = useId();
  const fieldId = id ?? ownId;
  const errorId = `${fieldId}-error`;
  return (
    <div className="ff-text-field" data-invalid={error ? 'true' : undefined}>
      {label ? (
        <label htmlFor={fieldId} className="ff-label-medium">
          {label}
        </label>
      ) : null}
      <input
        {...input}
        id={fieldId}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => onChangeText(e.target.value)}
      />
      {error ? (
        <span id={errorId} className="ff-text-field-error" role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}
