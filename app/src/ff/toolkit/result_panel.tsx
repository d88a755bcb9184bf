// The panel of the purchase result sheets (payment and coupon): blurred, rounded, outlined in green for
// a good outcome and in red for a bad one, with a check mark or a cross above its texts, and a close
// button in its corner when the sheet gives one.
import type { CSSProperties, ReactNode } from 'react';
import { FFIconButton } from '../button';
import { MaterialIcon } from '../icons';
import { useFFLocalizations } from '../internationalization/localizations';
import { ffColor, override, textCss, typography, radii } from '../theme/theme';
import { dropFocus } from './form_focus';

export type ResultTone = 'good' | 'bad';

/** The sheet's main line. */
export const resultText: CSSProperties = {
  ...textCss(override(typography.titleMedium, { color: ffColor('primaryText') })),
  margin: 0,
};

export function ResultPanel({
  tone,
  testId,
  children,
  onClose,
}: {
  tone: ResultTone;
  testId: string;
  children: ReactNode;
  /** Shows a close button that calls it. */
  onClose?: () => unknown;
}) {
  const loc = useFFLocalizations();
  const color = tone === 'good' ? ffColor('success') : ffColor('error');
  return (
    <div
      data-testid={testId}
      role="status"
      onClick={(e) => {
        // A tap on the panel is not a tap outside it: the sheet stays.
        e.stopPropagation();
        dropFocus();
      }}
      style={{
        margin: '0 var(--space-m) var(--space-l)',
        padding: 'var(--space-xxl) var(--space-l)',
        borderRadius: radii.xxl,
        border: `2px solid ${color}`,
        background: `color-mix(in srgb, ${ffColor('secondaryBackground')} 80%, transparent)`,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
        textAlign: 'center',
        position: 'relative',
      }}
    >
      {onClose && (
        <div style={{ position: 'absolute', top: 6, right: 6 }}>
          <FFIconButton
            label={loc.getText('4v2er4jh')}
            buttonSize={44}
            borderRadius={22}
            icon={<MaterialIcon name="close" size={24} color={ffColor('secondaryText')} />}
            onPressed={async () => {
              await onClose();
            }}
          />
        </div>
      )}
      <MaterialIcon name={tone === 'good' ? 'check_circle' : 'cancel'} size={56} color={color} />
      {children}
    </div>
  );
}
