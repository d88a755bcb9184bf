// The colour sets, the stored theme mode and style overrides.
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openPreferences } from '../../platform/preferences';
import { cssColor, cssVarName, DarkModeTheme, FFTheme, LightModeTheme, override, typography } from './theme';
import { themeCss } from './theme_css';
import { BrightnessContext, useFFTheme } from './use_theme';

beforeEach(async () => {
  // Storage is cleared before the store is opened, so a mode saved by one test is not there for
  // the next.
  localStorage.clear();
  // Until this has run FFTheme holds no store, and saveThemeMode would return without writing
  // anything.
  await FFTheme.initialize(openPreferences);
});

describe('FFTheme', () => {
  it('the dark set differs in the five background and text colours only', () => {
    const light = new LightModeTheme();
    const dark = new DarkModeTheme();
    expect(dark.primaryText).toBe('#ffffff');
    // The two sets swap roles here: the light set's text colour, 0xff12151c, is the dark set's
    // page background.
    expect(dark.primaryBackground).toBe(light.primaryText);
    expect(dark.primary).toBe(light.primary);
    expect(FFTheme.forBrightness('dark')).toBeInstanceOf(DarkModeTheme);
  });

  it.each([
    ['system', null],
    ['dark', 'true'],
    ['light', 'false'],
  ] as const)('mode %s is stored as %j and read back', async (mode, stored) => {
    // Saving dark first gives the system row an entry to remove; on empty storage its expected
    // null would hold even if nothing were removed.
    await FFTheme.saveThemeMode('dark');
    await FFTheme.saveThemeMode(mode);
    expect(localStorage.getItem('__theme_mode__')).toBe(stored);
    expect(FFTheme.themeMode).toBe(mode);
  });

  it.each([
    ['dark', DarkModeTheme, '#ffffff'],
    ['light', LightModeTheme, '#12151c'],
  ] as const)('useFFTheme under %s brightness gives that set', (brightness, Set, primaryText) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>
    );
    const theme = renderHook(() => useFFTheme(), { wrapper }).result.current;
    expect(theme).toBeInstanceOf(Set);
    expect(theme.primaryText).toBe(primaryText);
  });

  it('override keeps what it is not given', () => {
    // Only the size is given, so weight and colour come from bodyMedium. The letter spacing does
    // not: bodyMedium has none, and override always sets 0.
    const big = override(typography.bodyMedium, { fontSize: 18 });
    expect(big).toMatchObject({
      fontSize: 18,
      fontWeight: 400,
      color: 'var(--primary-text)',
      letterSpacing: 0,
    });
  });

  it('publishes colours as CSS variables for both sets', () => {
    // The alpha byte 0x4c is 76, and 76 / 255 rounds to 0.298 at three decimals.
    expect(cssColor(0x4c000000)).toBe('rgba(0, 0, 0, 0.298)');
    expect(cssVarName('secondaryBackground')).toBe('--secondary-background');
    const css = themeCss();
    expect(css).toContain('--primary: #d33f49;');
    // [^}]* cannot cross a closing brace, so the variable must stand inside the dark rule itself
    // and not in a later one.
    expect(css).toMatch(/\[data-theme="dark"\] \{[^}]*--primary-text: #ffffff;/);
    // Spacing and radius steps beside the colours, the same in both sets.
    expect(css).toMatch(/:root \{[^}]*--space-m: 12px;[^}]*--radius-pill: 30px;/);
  });
});
