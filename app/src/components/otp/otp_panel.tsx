// The look both code dialogs share: a blurred, see-through panel with a red outline holding the code
// field (six characters at most), a small "Resend Otp" button and the "Confirm OTP" button.
import { FFButtonWidget } from '../../ff/button';
import { ffColor, override, typography, radii, spacing } from '../../ff/theme/theme';
import { FormTextField } from '../../ff/toolkit/form_text_field';
import { SubmitForm } from '../../ff/toolkit/submit_form';
import type { TextFieldModel } from '../../ff/toolkit/text_field_model';
import { kOtpLength } from './otp_model';

/**
 * Lays out the code form for both dialogs and keeps no state of its own. The typed text lives in
 * the caller's field object, and each change is passed up so that the caller redraws. Resending
 * and confirming are handed in as functions, so the same panel serves the sign-up confirmation and
 * the SMS sign-in.
 */
export interface OtpPanelProps {
  /**
   * Owned by the caller's model, which also disposes it; the panel only passes it on.
   */
  field: TextFieldModel;
  onChanged: () => void;
  hint: string;
  resendLabel: string;
  confirmLabel: string;
  /**
   * The panel uses nothing of the result, so any message about a failed resend is up to the
   * caller.
   */
  onResend: () => Promise<unknown>;
  /**
   * Handles both outcomes itself: the panel has no place for an error, and both callers show a
   * dialog on failure.
   */
  onConfirm: () => Promise<unknown>;
}

/**
 * Clicks stop at the outer box, so a tap inside the panel does not reach click handlers around it.
 * The field caps the code at six characters, but the panel makes no check for a shorter one before
 * confirming.
 */
export function OtpPanel(props: OtpPanelProps) {
  return (
    <div
      data-testid="otp-panel"
      onClick={(e) => e.stopPropagation()}
      style={{
        margin: '0 var(--space-m) var(--space-m)',
        padding: spacing.l,
        borderRadius: radii.xl,
        border: `1px solid ${ffColor('accent1')}`,
        background: ffColor('veil'),
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        display: 'flex',
        flexDirection: 'column',
        gap: spacing.m,
      }}
    >
      <SubmitForm>
        <FormTextField
          name="otp-code"
          autoComplete="one-time-code"
          field={props.field}
          onChanged={props.onChanged}
          hint={props.hint}
          type="text"
          inputMode="numeric"
          maxLength={kOtpLength}
          autoFocus
        />
        <div style={{ display: 'flex', justifyContent: 'flex-start' }}>
          <FFButtonWidget
            text={props.resendLabel}
            onPressed={props.onResend}
            options={{
              height: 25,
              padding: '0 var(--space-m)',
              color: ffColor('secondaryBackground'),
              textStyle: override(typography.bodySmall, { color: ffColor('primaryText') }),
              elevation: 0,
              borderRadius: radii.m,
            }}
          />
        </div>
        <FFButtonWidget
          text={props.confirmLabel}
          onPressed={props.onConfirm}
          submit
          options={{
            height: 44,
            width: '100%',
            color: ffColor('accent1'),
            textStyle: override(typography.titleSmall, { color: ffColor('info') }),
            elevation: 2,
            borderRadius: radii.l,
          }}
        />
      </SubmitForm>
    </div>
  );
}
