// The text field of the account screens: an outlined input with an optional leading icon, an optional
// eye toggle for passwords, an optional character counter, and the message of the form's last check.
import { useEffect, useId, type ChangeEvent, type HTMLInputTypeAttribute } from 'react';
import { MaterialIcon } from '../icons';
import { formatNumber } from '../internationalization/formats';
import { useFFLocalizations } from '../internationalization/localizations';
import type { MaterialIconName } from '../icons';
import { ffColor, override, textCss, typography, radii, spacing } from '../theme/theme';
import type { TextFieldModel } from './text_field_model';

export interface FormTextFieldProps {
  field: TextFieldModel;
  /** Called after every change of the text, once the model holds it. */
  onChanged: (text: string) => void;
  /** Shown inside the empty field. */
  hint?: string;
  /** Shown above the text, like a floating label. */
  label?: string;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'email' | 'tel' | 'numeric' | 'text';
  icon?: MaterialIconName;
  /** For password fields: whether the text is shown, and the eye that flips it. */
  obscured?: { visible: boolean; onToggle: () => void };
  /** Typing beyond this many characters is blocked. */
  maxLength?: number;
  /** Shows "length/counter" under the field without blocking longer text. */
  counter?: number;
  /** Takes the focus when the field is first shown (once the page's entry animation lets it be seen). */
  autoFocus?: boolean;
  /**
   * What the field holds, for password managers and SMS-code autofill (`email`, `tel`,
   * `current-password`, `new-password`, `one-time-code`, …); "off" unless told.
   */
  autoComplete?: string;
  /** Names the input for tests and assistive technology. */
  name: string;
}

export function FormTextField(props: FormTextFieldProps) {
  const { field, obscured } = props;
  const id = useId();
  const loc = useFFLocalizations();
  const { languageCode } = loc;
  useFocusWhenShown(props.autoFocus === true, field);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    let text = event.target.value;
    if (props.maxLength !== undefined && text.length > props.maxLength) text = text.slice(0, props.maxLength);
    field.text = text;
    props.onChanged(text);
  };
  const type = obscured ? (obscured.visible ? 'text' : 'password') : (props.type ?? 'text');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: spacing.xs, width: '100%' }}>
      {props.label !== undefined && (
        <label htmlFor={id} style={textCss(typography.labelMedium)}>
          {props.label}
        </label>
      )}
      <div
        className="ff-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: spacing.sm,
          height: 52,
          padding: '0 14px',
          boxSizing: 'border-box',
          borderRadius: radii.l,
          background: ffColor('secondaryBackground'),
          border: `2px solid ${field.error !== null ? ffColor('error') : ffColor('alternate')}`,
        }}
      >
        {props.icon && <MaterialIcon name={props.icon} size={20} color={ffColor('secondaryText')} />}
        <input
          id={id}
          ref={field.inputRef}
          name={props.name}
          data-testid={props.name}
          aria-label={props.label ?? props.hint ?? props.name}
          aria-invalid={field.error !== null}
          type={type}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete ?? 'off'}
          placeholder={props.hint}
          value={field.text}
          onChange={onChange}
          style={{
            ...textCss(typography.bodyMedium),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
          }}
        />
        {obscured && (
          <button
            type="button"
            aria-label={loc.getText(obscured.visible ? 'v7suux09' : '5xk7n98v')}
            onClick={obscured.onToggle}
            style={{
              border: 'none',
              background: 'transparent',
              padding: 0,
              cursor: 'pointer',
              display: 'flex',
            }}
          >
            <MaterialIcon
              name={obscured.visible ? 'visibility' : 'visibility_off'}
              size={22}
              color={ffColor('secondaryText')}
            />
          </button>
        )}
      </div>
      {(field.error !== null || props.counter !== undefined) && (
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: spacing.sm }}>
          <span
            role={field.error !== null ? 'alert' : undefined}
            style={textCss(override(typography.bodySmall, { color: ffColor('errorInk') }))}
          >
            {field.error ?? ''}
          </span>
          {props.counter !== undefined && (
            <span style={textCss(typography.bodySmall)}>
              {`${formatNumber(field.text.length, languageCode)}/${formatNumber(props.counter, languageCode)}`}
            </span>
          )}
        </div>
      )}
    </div>
  );
}

/** How long a field keeps taking the focus back while its page comes in. */
const focusWindowMs = 3000;

/**
 * Focuses the field as the screen opens. A page that is still coming in hides its parts for a moment,
 * and a hidden field loses the focus, so it is taken again (every frame, while the page comes in) until
 * the viewer does anything themselves: a touch, a click or a key ends it, as does the focus moving to
 * another control.
 */
function useFocusWhenShown(wanted: boolean, field: TextFieldModel): void {
  useEffect(() => {
    if (!wanted) return;
    const started = performance.now();
    // What had the focus as the field came (the tab just tapped, say); a later move is the viewer's own.
    const before = document.activeElement;
    let frame = 0;
    let done = false;
    const stop = () => {
      done = true;
      cancelAnimationFrame(frame);
    };
    const attempt = () => {
      const input = field.inputRef.current;
      const now = document.activeElement;
      if (done || !input || (now !== null && now !== before && now !== document.body && now !== input))
        return;
      if (now !== input) input.focus({ preventScroll: true });
      if (performance.now() - started < focusWindowMs) frame = requestAnimationFrame(attempt);
    };
    const events = ['pointerdown', 'touchstart', 'keydown'] as const;
    for (const name of events) document.addEventListener(name, stop, { capture: true, once: true });
    attempt();
    return () => {
      stop();
      for (const name of events) document.removeEventListener(name, stop, { capture: true });
    };
  }, [wanted, field]);
}
