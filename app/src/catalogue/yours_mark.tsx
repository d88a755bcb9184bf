// The mark of a premium movie the viewer holds, in place of the crown: it says the movie is theirs.
import { useFFLocalizations } from '../ff/internationalization/localizations';
import { override, radii, textCss, typography } from '../ff/theme/theme';

export function YoursMark({ testId = 'yours-mark' }: { testId?: string }) {
  const loc = useFFLocalizations();
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 18,
        padding: '0 var(--space-s)',
        borderRadius: radii.pill,
        background: 'var(--success)',
        ...textCss(
          override(typography.bodySmall, {
            color: 'var(--ink-on-light-fill)',
            fontSize: 11,
            fontWeight: 600,
          }),
        ),
      }}
    >
      {loc.getText('yruql8tz')}
    </span>
  );
}
