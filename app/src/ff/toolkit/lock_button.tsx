// The open-lock button that sends a password request (password reset page, new-password page,
// change-password sheet): the lock and what the button does, in words. It is its form's own button, so
// Enter in the field presses it.
import { FFButtonWidget } from '../button';
import { MaterialIcon } from '../icons';
import { ffColor, override, radii, typography } from '../theme/theme';

/** The open-lock button that sends a password request. */
export function LockButton({ label, onPressed }: { label: string; onPressed: () => Promise<unknown> }) {
  return (
    <FFButtonWidget
      text={label}
      icon={<MaterialIcon name="lock_open" size={22} color={ffColor('info')} />}
      onPressed={onPressed}
      submit
      options={{
        height: 48,
        padding: '0 var(--space-xl)',
        iconPadding: '0 var(--space-s) 0 0',
        color: ffColor('accent1'),
        textStyle: override(typography.titleSmall, { color: ffColor('info') }),
        borderRadius: radii.pill,
      }}
    />
  );
}
