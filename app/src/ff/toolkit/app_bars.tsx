// The app bars of the pages: the catalogue's title bar (show-all, favourites), the account pages' bar with
// a centred title (password reset and update) and the payment pages' bar with its back arrow.
import type { ReactNode } from 'react';
import { AnimateOnPageLoad, slideInOnLoad } from '../animations';
import { FFIconButton } from '../button';
import { MaterialIcon } from '../icons';
import { useFFLocalizations } from '../internationalization/localizations';
import { ffColor, override, textCss, typography, spacing } from '../theme/theme';

/** The catalogue's title bar slides down into place as the page opens. */
const barOnLoad = slideInOnLoad(-20);

/** A centred title, optionally a button at the left. */

export function CatalogueTitleBar({ title, leading }: { title: string; leading?: ReactNode }) {
  return (
    <AnimateOnPageLoad info={barOnLoad}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: 64,
          display: 'grid',
          gridTemplateColumns: '68px 1fr 68px',
          alignItems: 'center',
          background: 'var(--secondary-background)',
          boxShadow: '0 1px 1px var(--shadow)',
        }}
      >
        <div style={{ paddingLeft: spacing.sm }}>{leading}</div>
        <h1
          data-testid="page-title"
          style={{
            margin: 0,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textCss(override(typography.headlineMedium, { fontSize: 18, color: 'var(--secondary-text)' })),
          }}
        >
          {title}
        </h1>
        <div />
      </header>
    </AnimateOnPageLoad>
  );
}

/** A centred title and, where the page can be left, a back chevron. */
export function AccountAppBar({ title, onBack }: { title: string; onBack?: () => void }) {
  const loc = useFFLocalizations();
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
            label={loc.getText('r2pb2vzk')}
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

/** The payment pages' bar: a back arrow, then the title. */
export function StatusTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  const loc = useFFLocalizations();
  return (
    <header
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: spacing.sm,
        padding: '0 var(--space-sm)',
        background: ffColor('primaryBackground'),
      }}
    >
      <FFIconButton
        label={loc.getText('r2pb2vzk')}
        buttonSize={44}
        borderRadius={22}
        icon={<MaterialIcon name="arrow_back" size={26} color={ffColor('primaryText')} />}
        onPressed={onBack}
      />
      <h1 style={{ ...textCss(override(typography.headlineMedium, { fontSize: 20 })), margin: 0 }}>
        {title}
      </h1>
    </header>
  );
}
