// The app bar of the password screens: a centred title and, where the screen can be left, a back chevron.
import { FFIconButton } from '../button';
import { MaterialIcon } from '../icons';
import { ffColor, textCss, typography } from '../theme/theme';

export function AccountAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header
      style={{
        position: 'relative',
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: ffColor('primaryBackground'),
      }}
    >
      {onBack && (
        <div style={{ position: 'absolute', left: 8 }}>
          <FFIconButton
            label="Back"
            buttonSize={44}
            borderRadius={22}
            icon={<MaterialIcon name="chevron_left" size={30} color={ffColor('accent1')} />}
            onPressed={onBack}
          />
        </div>
      )}
      <h1 style={{ ...textCss(typography.headlineMedium), margin: 0 }}>{title}</h1>
    </header>
  );
}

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
    />
  );
}
