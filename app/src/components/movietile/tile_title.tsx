// The title under a tile's poster: two lines' room, centred, scrolling when a long title needs more. Every
// kind of movie tile (genre rows, grids, "Continue watching") shows its title this way.
import type { ReactNode } from 'react';
import { override, spacing, textCss, typography } from '../../ff/theme/theme';

const titleStyle = {
  height: 60,
  margin: spacing.xxs,
  overflowY: 'auto',
  textAlign: 'center',
  ...textCss(override(typography.bodyMedium, { color: 'var(--secondary-text)' })),
} as const;

export function TileTitle({ children }: { children: ReactNode }) {
  return <div style={titleStyle}>{children}</div>;
}
