// The looks the account screens share: their full-width buttons, links, titles and page-load effects.
import type { CSSProperties } from 'react';
import { AnimationInfo } from '../animations';
import type { FFButtonOptions } from '../button';
import { ffColor, override, textCss, typography } from '../theme/theme';

export const primaryButton: FFButtonOptions = {
  height: 48,
  width: '100%',
  color: ffColor('primary'),
  textStyle: override(typography.titleSmall, { color: ffColor('info') }),
  elevation: 2,
  borderRadius: 12,
};

export const secondaryButton: FFButtonOptions = {
  ...primaryButton,
  color: ffColor('secondaryBackground'),
  textStyle: override(typography.titleSmall, { color: ffColor('primaryText') }),
  borderSide: { color: ffColor('alternate'), width: 2 },
  elevation: 0,
};

export const linkStyle: CSSProperties = {
  ...textCss(override(typography.bodyMedium, { color: ffColor('primary'), fontWeight: 600 })),
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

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

export const pageStyle: CSSProperties = {
  minHeight: '100%',
  background: ffColor('primaryBackground'),
  display: 'flex',
  justifyContent: 'center',
};

export const columnStyle: CSSProperties = {
  width: '100%',
  maxWidth: 480,
  padding: '0 20px',
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
};

/** Fades in over 600 ms after `delayMs`, optionally sliding up by 100. */
export function pageLoad(delayMs: number, slide = false): AnimationInfo {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [
      { kind: 'visibility', delayMs },
      { kind: 'fade', begin: 0, end: 1, delayMs, durationMs: 600 },
      ...(slide
        ? [{ kind: 'move' as const, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 }, delayMs, durationMs: 600 }]
        : []),
    ],
  });
}
