// The title bar of the show-all and favourites pages: a centred title, optionally a back button at the left.
import type { ReactNode } from 'react';
import { override, textCss, typography } from '../theme/theme';

export function CatalogueTitleBar({ title, leading }: { title: string; leading?: ReactNode }) {
  return (
    <header
      className="tv-fade-down"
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
      <div style={{ paddingLeft: 8 }}>{leading}</div>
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
  );
}
