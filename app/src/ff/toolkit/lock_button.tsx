// The round open-lock button that sends a password request (password reset page, change-password sheet);
// it is its form's own button, so Enter in the field presses it.
import { FFIconButton } from '../button';
import { MaterialIcon } from '../icons';
import { ffColor } from '../theme/theme';

/** The round open-lock button that sends a password request. */
export function LockButton({ label, onPressed }: { label: string; onPressed: () => Promise<unknown> }) {
  return (
    <FFIconButton
      label={label}
      buttonSize={52}
      borderRadius={26}
      fillColor={ffColor('accent1')}
      showLoadingIndicator
      iconColor={ffColor('info')}
      icon={<MaterialIcon name="lock_open" size={26} color={ffColor('info')} />}
      onPressed={onPressed}
      submit
    />
  );
}
