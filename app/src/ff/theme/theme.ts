// The app's two colour sets, its ten text styles and its spacing and radius steps: the one place where
// colours, fonts and those measures are written.
// Both sets are published as CSS variables (see theme_css.ts); views style themselves with the
// variables (`var(--primary)`) or with the style objects below, which refer to those variables.
import type { CSSProperties } from 'react';
import type { PreferenceStore } from '../../platform/preferences';

export const colorNames = [
  'primary',
  'secondary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'success',
  'error',
  'info',
  'warningOld',
  'lapisLazuli',
  'rustyRed',
] as const;
export type ColorName = (typeof colorNames)[number];

/** 32-bit ARGB values, as the designers give them. */
type Palette = Record<ColorName, number>;

const lightPalette: Palette = {
  primary: 0xffd33f49,
  secondary: 0xff77ba99,
  alternate: 0xffe0e3e7,
  primaryText: 0xff12151c,
  secondaryText: 0xff5a5c60,
  primaryBackground: 0xfff6f6f6,
  secondaryBackground: 0xffffffff,
  accent1: 0xffb3001b,
  success: 0xff02ca79,
  error: 0xffe65454,
  info: 0xffffffff,
  warningOld: 0xfff3b22c,
  lapisLazuli: 0xff255c99,
  rustyRed: 0xffd33f49,
};

const darkPalette: Palette = {
  ...lightPalette,
  alternate: 0xff212836,
  primaryText: 0xffffffff,
  secondaryText: 0xffa1a0a3,
  primaryBackground: 0xff12151c,
  secondaryBackground: 0xff151820,
};

/**
 * Colours used outside the two sets: the tab bar's veil, the splash's white, shadows and veils, the
 * black of tints and the light of shimmers.
 */
export const fixedColors = {
  // Dark enough under the tab icons, over a white page or a black poster alike, for white icons and the
  // selected one in the primary colour to stay readable (3:1 and more).
  navBarBackground: 0xd9000000,
  splashBackground: 0xffffffff,
  onboardingBackground: 0xffffffff,
  veil: 0x55000000,
  /** Under white text laid over the page (the profile's guest panel): 4.5:1 over a white page. */
  textVeil: 0x99000000,
  /** Text and icons on the light fills (the gold "Buy Premium", the green and sage snackbars). */
  inkOnLightFill: 0xff12151c,
  shadow: 0x33000000,
  transparent: 0x00000000,
  black: 0xff000000,
  shimmer: 0x80ffffff,
  /** The red at half strength that a premium tile's band fades from, at the top of its poster. */
  premiumBand: 0x80ef233c,
  /** The gold of "Buy Premium" (dark ink on it in both colour sets). */
  premiumGold: 0xffefb323,
  /** Under the player's open menus, over the video: dark enough for white text over any picture. */
  playerMenuBackground: 0xd1000000,
} as const;
export type FixedColorName = keyof typeof fixedColors;

/**
 * Companions of two colours for text on the page backgrounds: the primary red and the error red are
 * 4.5:1 and more on both backgrounds of each set only in these tones (darker on the light set, lighter on
 * the dark one). Icons and fills keep the colours themselves.
 */
export const inkNames = ['primaryInk', 'errorInk'] as const;
export type InkName = (typeof inkNames)[number];
const inkPalettes: Record<'light' | 'dark', Record<InkName, number>> = {
  light: { primaryInk: 0xffc4323c, errorInk: 0xffc53030 },
  dark: { primaryInk: 0xffe35d66, errorInk: 0xffe65454 },
};

/** The ink colours of a set. */
export function inkPaletteOf(brightness: 'light' | 'dark'): Readonly<Record<InkName, number>> {
  return inkPalettes[brightness];
}

/** An ARGB number as a CSS colour. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The CSS variable name of a colour: `primaryText` → `--primary-text`. */
export function cssVarName(name: ColorName | FixedColorName | InkName): string {
  return `--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A reference to a colour that follows the theme mode, for inline styles. */
export function ffColor(name: ColorName | FixedColorName | InkName): string {
  return `var(${cssVarName(name)})`;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  /** Absent: the font's regular face. */
  readonly fontWeight?: number;
  /** A CSS colour, usually a theme variable. */
  readonly color: string;
  readonly fontStyle: 'normal' | 'italic';
  readonly letterSpacing?: number;
}

export const fontFamily = 'Poppins';

function style(fontSize: number, fontWeight: number | undefined, color: ColorName): TextStyle {
  return { fontFamily, fontSize, fontWeight, color: ffColor(color), fontStyle: 'normal' };
}

export const textStyleNames = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleMedium',
  'titleSmall',
  'labelLarge',
  'labelMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type ThemeTypography = Record<TextStyleName, TextStyle>;

export const typography: ThemeTypography = {
  displaySmall: style(32, 600, 'primaryText'),
  headlineMedium: style(22, 500, 'primaryText'),
  headlineSmall: style(20, 500, 'primaryText'),
  titleMedium: style(18, 500, 'info'),
  titleSmall: style(16, 500, 'info'),
  labelLarge: style(16, 500, 'secondaryText'),
  labelMedium: style(14, 500, 'secondaryText'),
  bodyLarge: style(16, undefined, 'primaryText'),
  bodyMedium: style(14, 400, 'primaryText'),
  bodySmall: style(12, 400, 'primaryText'),
};

/** A new style in Poppins with letter spacing 0: the given parts, the rest (and the slant) from `base`. */
export function override(
  base: TextStyle,
  changes: { color?: string; fontSize?: number; fontWeight?: number },
): TextStyle {
  return {
    fontFamily,
    fontSize: changes.fontSize ?? base.fontSize,
    fontWeight: changes.fontWeight ?? base.fontWeight,
    color: changes.color ?? base.color,
    fontStyle: base.fontStyle,
    letterSpacing: 0,
  };
}

/** The light fills (sage, green, gold): on them text and icons take `inkOnLightFill` in both sets. */
export const lightFills: readonly ColorName[] = ['secondary', 'success', 'warningOld'];

/**
 * The text colour that reads on a fill given as a theme colour reference: the dark ink on the light
 * fills, the page background on the text colour (the plain snackbar), white on anything else.
 */
export function inkOn(fill: string): string {
  if (lightFills.some((name) => ffColor(name) === fill)) return ffColor('inkOnLightFill');
  if (fill === ffColor('primaryText')) return ffColor('primaryBackground');
  return ffColor('info');
}

/** A text style as React inline style. */
export function textCss(s: TextStyle): CSSProperties {
  return {
    fontFamily: `${s.fontFamily}, sans-serif`,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight ?? 400,
    color: s.color,
    fontStyle: s.fontStyle,
    letterSpacing: s.letterSpacing,
  };
}

/** The steps of space between and around things (CSS pixels), published as `--space-<name>`. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;
export type SpacingName = keyof typeof spacing;

/** The corner radii (CSS pixels), published as `--radius-<name>`; round buttons take half their size. */
export const radii = {
  xs: 2,
  s: 4,
  m: 8,
  l: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  pill: 30,
} as const;
export type RadiusName = keyof typeof radii;

export type ThemeMode = 'light' | 'dark' | 'system';

/** One colour set: its colours as CSS colour texts, and the ten styles. */
export abstract class FFTheme {
  protected abstract readonly palette: Palette;
  abstract readonly brightness: 'light' | 'dark';

  color(name: ColorName): string {
    return cssColor(this.palette[name]);
  }

  get primary(): string {
    return this.color('primary');
  }
  get primaryText(): string {
    return this.color('primaryText');
  }
  get secondaryText(): string {
    return this.color('secondaryText');
  }
  get primaryBackground(): string {
    return this.color('primaryBackground');
  }
  get secondaryBackground(): string {
    return this.color('secondaryBackground');
  }

  get typography(): ThemeTypography {
    return typography;
  }

  /** The set in effect for a brightness. */
  static forBrightness(brightness: 'light' | 'dark'): FFTheme {
    return brightness === 'dark' ? new DarkModeTheme() : new LightModeTheme();
  }

  // --- the stored theme mode ---

  private static prefs: PreferenceStore | null = null;
  static readonly modeKey = '__theme_mode__';

  static async initialize(open: () => Promise<PreferenceStore>): Promise<void> {
    FFTheme.prefs = await open();
  }

  /** The stored mode: no store or no entry → system; true → dark; false → light. */
  static get themeMode(): ThemeMode {
    const dark = FFTheme.prefs?.getBool(FFTheme.modeKey) ?? null;
    if (dark === null) return 'system';
    return dark ? 'dark' : 'light';
  }

  static async saveThemeMode(mode: ThemeMode): Promise<void> {
    const prefs = FFTheme.prefs;
    if (!prefs) return;
    if (mode === 'system') await prefs.remove(FFTheme.modeKey);
    else await prefs.setBool(FFTheme.modeKey, mode === 'dark');
  }

  static paletteOf(brightness: 'light' | 'dark'): Palette {
    return brightness === 'dark' ? darkPalette : lightPalette;
  }
}

export class LightModeTheme extends FFTheme {
  protected readonly palette = lightPalette;
  readonly brightness = 'light' as const;
}

export class DarkModeTheme extends FFTheme {
  protected readonly palette = darkPalette;
  readonly brightness = 'dark' as const;
}
