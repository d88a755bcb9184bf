// What a section or a page shows when its read failed or ran out of time: the reason in the viewer's
// language and a "Try again" button that asks again. Small places (a tile, a card's genre line) show the
// button alone.
import { useFFLocalizations } from '../internationalization/localizations';
import { override, radii, spacing, textCss, typography } from '../theme/theme';

export function LoadFailed({
  onRetry,
  compact = false,
  testId = 'load-failed',
}: {
  onRetry: () => void;
  /** Only the button, for a tile or a line. */
  compact?: boolean;
  testId?: string;
}) {
  const loc = useFFLocalizations();
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.m,
        padding: compact ? spacing.xs : spacing.l,
        textAlign: 'center',
        height: compact ? '100%' : undefined,
      }}
    >
      {compact ? null : (
        <p style={{ margin: 0, maxWidth: 320, ...textCss(typography.bodyMedium) }}>
          {loc.getText('bmi8lbs7')}
        </p>
      )}
      <button
        type="button"
        data-testid="try-again"
        aria-label={compact ? `${loc.getText('bmi8lbs7')} ${loc.getText('5jghzde3')}` : undefined}
        onClick={(e) => {
          // A tile or card around the button would open its movie on the same tap.
          e.stopPropagation();
          onRetry();
        }}
        style={{
          minHeight: 40,
          padding: '0 var(--space-l)',
          border: `2px solid var(--primary)`,
          borderRadius: radii.pill,
          background: 'var(--secondary-background)',
          cursor: 'pointer',
          ...textCss(override(typography.bodyMedium, { color: 'var(--primary-ink)', fontWeight: 600 })),
        }}
      >
        {loc.getText('5jghzde3')}
      </button>
    </div>
  );
}

/** A whole page whose read failed: the message in the middle of the page background. */
export function FullPageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="page-failed"
      style={{
        height: '100%',
        minHeight: '60vh',
        background: 'var(--primary-background)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadFailed onRetry={onRetry} />
    </div>
  );
}
