// The "nothing here" block: a movie that is not there, or an address the app does not have. It says so in
// the viewer's words and offers the way home.
import { FFIcon, MyGlyphApp } from '../icons';
import { useFFLocalizations } from '../internationalization/localizations';
import { useRouter } from '../nav/contexts';
import { fadeExtra } from '../nav/transition_info';
import { override, textCss, typography, radii, spacing } from '../theme/theme';

/** Says that what the viewer asked for is not there, with the way home. */
export function NothingHere({ title, testId }: { title: string; testId: string }) {
  const loc = useFFLocalizations();
  const router = useRouter();
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: spacing.l,
        padding: '96px var(--space-xxl) 0',
        textAlign: 'center',
      }}
    >
      <FFIcon family="MyGlyphApp" code={MyGlyphApp.noResults} size={48} color="var(--primary)" />
      <h1 style={{ margin: 0, ...textCss(override(typography.headlineMedium, { fontSize: 20 })) }}>
        {title}
      </h1>
      <button
        type="button"
        className="ff-pressable"
        data-testid="go-home"
        onClick={() => router.goNamed('home', { extra: fadeExtra })}
        style={{
          minHeight: 48,
          padding: '0 var(--space-xxl)',
          border: 'none',
          borderRadius: radii.pill,
          background: 'var(--primary)',
          cursor: 'pointer',
          ...textCss(typography.titleSmall),
        }}
      >
        {loc.getText('3x2u2ze5')}
      </button>
    </div>
  );
}
