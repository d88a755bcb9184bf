// The looks the form screens and sheets share: their full-width buttons, links, titles and columns.
import type { CSSProperties } from 'react';
import type { FFButtonOptions } from '../button';
import { ffColor, override, textCss, typography, radii, spacing } from '../theme/theme';

/**
 * The shared base of both button looks: secondaryButton spreads it, so a new height, width or
 * radius here changes that one too.
 */
export const primaryButton: FFButtonOptions = {
  height: 48,
  width: '100%',
  color: ffColor('primary'),
  textStyle: override(typography.titleSmall, { color: ffColor('info') }),
  elevation: 2,
  borderRadius: radii.l,
};

/**
 * The spread comes first so that the keys after it win: elevation drops from 2 to 0, while the
 * height of 48 and full width carry over.
 */
export const secondaryButton: FFButtonOptions = {
  ...primaryButton,
  color: ffColor('secondaryBackground'),
  textStyle: override(typography.titleSmall, { color: ffColor('primaryText') }),
  borderSide: { color: ffColor('alternate'), width: 2 },
  elevation: 0,
};

/**
 * Clearing border, background and padding lets a button element look like plain text.
 */
export const linkStyle: CSSProperties = {
  ...textCss(override(typography.bodyMedium, { color: ffColor('primaryInk'), fontWeight: 600 })),
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

/**
 * Zero margin drops a heading's browser default, leaving the distance to its neighbours to the
 * column's gap.
 */
export const titleStyle: CSSProperties = {
  ...textCss(typography.displaySmall),
  margin: 0,
  textAlign: 'center',
};

export const subtitleStyle: CSSProperties = {
  ...textCss(override(typography.labelMedium, { fontWeight: 400 })),
  margin: 0,
  textAlign: 'center',
};

/**
 * A minimum height, not a fixed one, so a form taller than the screen can grow.
 */
export const pageStyle: CSSProperties = {
  minHeight: '100%',
  background: ffColor('primaryBackground'),
  display: 'flex',
  justifyContent: 'center',
};

export const columnStyle: CSSProperties = {
  width: '100%',
  maxWidth: 480,
  padding: '0 var(--space-xl)',
  display: 'flex',
  flexDirection: 'column',
  gap: spacing.l,
};
