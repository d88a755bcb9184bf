// The sheet signing out opens when the viewer has downloads on this phone: keep them (for the next sign-in
// of the same account here) or delete them, then sign out; or stay signed in.
import { FFButtonWidget } from '../../ff/button';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { ffColor, override, spacing, textCss, typography } from '../../ff/theme/theme';
import { primaryButton, secondaryButton } from '../../ff/toolkit/form_styles';
import { SheetPanel } from '../../ff/toolkit/sheet_panel';

export type SignOutChoice = 'keep' | 'delete';

export function SignOutDownloadsSheet({ close }: { close: (choice?: SignOutChoice) => Promise<void> }) {
  const t = useFFLocalizations();
  const plain = {
    ...secondaryButton,
    textStyle: override(typography.titleSmall, { color: ffColor('primaryText') }),
  };
  return (
    <SheetPanel testId="sign-out-downloads-sheet">
      <p style={{ ...textCss(typography.headlineSmall), margin: 0, textAlign: 'center' }}>
        {t.getText('sk3epdl1')}
      </p>
      <p
        style={{
          ...textCss(override(typography.bodyMedium, { color: ffColor('secondaryText') })),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {t.getText('sk7xpln2')}
      </p>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: spacing.s }}
        data-testid="sign-out-choices"
      >
        <FFButtonWidget
          text={t.getText('sk2keep9')}
          onPressed={() => close('keep')}
          options={primaryButton}
        />
        <FFButtonWidget text={t.getText('sk5dlt4x')} onPressed={() => close('delete')} options={plain} />
        <FFButtonWidget text={t.getText('sk8cncl3')} onPressed={() => close()} options={plain} />
      </div>
    </SheetPanel>
  );
}
