// The line about the viewer's rental of a premium movie on its details: until when a bought movie can
// be watched, or, above "Buy Premium", when the last rental ended. Dates are local, in the viewer's
// language.
import type { Rental } from '../../catalogue/details_queries';
import { MaterialIcon } from '../../ff/icons';
import { formatDateTime } from '../../ff/internationalization/formats';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { fillPlaceholders } from '../../ff/internationalization/placeholders';
import { ffColor, override, textCss, typography } from '../../ff/theme/theme';

export function RentalLine({ rental }: { rental: Rental }) {
  const t = useFFLocalizations();
  if (rental.kind === 'none') return null;
  const running = rental.kind === 'running';
  const date = formatDateTime(running ? rental.until : rental.on, t.languageCode);
  return (
    <p
      data-testid={running ? 'rental-until' : 'rental-ended'}
      style={{
        ...textCss(
          override(typography.bodyMedium, {
            color: running ? ffColor('primaryText') : ffColor('secondaryText'),
            fontWeight: 500,
          }),
        ),
        margin: 'var(--space-sm) var(--space-xxl) 0',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 'var(--space-xs)',
        textAlign: 'center',
      }}
    >
      {running ? <MaterialIcon name="check_circle" size={18} color={ffColor('success')} /> : null}
      <span>{fillPlaceholders(t.getText(running ? '6ayh43is' : 'qzwr1ny0'), { date })}</span>
    </p>
  );
}
