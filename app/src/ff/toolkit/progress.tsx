// The round progress indicator (40 × 40 in the primary colour unless told otherwise), a section still
// loading, and a whole page still loading.
import { useFFLocalizations } from '../internationalization/localizations';
import { spacing } from '../theme/theme';

export function CircularProgress({
  size = 40,
  color = 'var(--primary)',
  label,
}: {
  size?: number;
  color?: string;
  /** What assistive technology reads out; "Loading" in the viewer's language unless told otherwise. */
  label?: string;
}) {
  const loc = useFFLocalizations();
  const stroke = Math.max(2, Math.round(size / 10));
  return (
    <span
      className="ff-progress"
      role="progressbar"
      aria-label={label ?? loc.getText('c6d4f3o2')}
      style={{ width: size, height: size, borderWidth: stroke, color }}
    />
  );
}

/** The indicator centred in the space it is given (a section still loading). */
export function LoadingSection({ size = 40 }: { size?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: spacing.l }}>
      <CircularProgress size={size} />
    </div>
  );
}

/** A whole page still loading: the indicator in the middle of the page background. */
export function FullPageLoading() {
  return (
    <div
      data-testid="page-loading"
      style={{
        height: '100%',
        background: 'var(--primary-background)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingSection />
    </div>
  );
}
