// Contrast of the app's colour pairs as WCAG 2.2 measures it: relative luminance, translucent colours laid
// over what lies under them, and the pairs of text and icon colours the screens put on their backgrounds,
// with the level each must reach (4.5:1 for text, 3:1 for icons) in both colour sets.
import {
  FFTheme,
  fixedColors,
  inkPaletteOf,
  type ColorName,
  type FixedColorName,
  type InkName,
} from './theme';

export type ThemeColor = ColorName | FixedColorName | InkName;

/** WCAG 2.2 AA: normal text, and icons and other graphics that carry meaning. */
export const minimumContrast = { text: 4.5, icon: 3 } as const;

const channel = (value: number): number => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an ARGB colour's red, green and blue (its alpha is not looked at). */
export function relativeLuminance(argb: number): number {
  const r = channel((argb >>> 16) & 0xff);
  const g = channel((argb >>> 8) & 0xff);
  const b = channel(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** `top` laid over the opaque `base`, as the screen shows it. */
export function composite(top: number, base: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  let out = 0xff;
  for (const shift of [16, 8, 0]) {
    const mixed = Math.round(((top >>> shift) & 0xff) * alpha + ((base >>> shift) & 0xff) * (1 - alpha));
    out = (out << 8) | mixed;
  }
  return out >>> 0;
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** A colour of the set in effect, of the fixed ones, or of the inks. */
export function colorValue(name: ThemeColor, brightness: 'light' | 'dark'): number {
  const palette: Record<string, number> = {
    ...FFTheme.paletteOf(brightness),
    ...fixedColors,
    ...inkPaletteOf(brightness),
  };
  return palette[name];
}

export interface ContrastPair {
  /** Where the screens show it. */
  readonly where: string;
  readonly kind: keyof typeof minimumContrast;
  readonly foreground: ThemeColor;
  /** The background, from the bottom up: a translucent layer lies on the one before it. */
  readonly background: readonly ThemeColor[];
}

/**
 * Layers that lie over whatever the page shows (the tab bar over posters and pages): the pair is measured
 * over black and over white, the two ends of anything under it.
 */
const overAnything: ReadonlyArray<readonly [ThemeColor, string]> = [
  ['black', 'a black poster'],
  ['splashBackground', 'a white page'],
];

/** The text and icon colours on their backgrounds, as the screens use them. */
export const contrastPairs: readonly ContrastPair[] = [
  {
    where: 'body text on the page',
    kind: 'text',
    foreground: 'primaryText',
    background: ['primaryBackground'],
  },
  {
    where: 'body text on cards and bars',
    kind: 'text',
    foreground: 'primaryText',
    background: ['secondaryBackground'],
  },
  {
    where: 'labels and titles',
    kind: 'text',
    foreground: 'secondaryText',
    background: ['primaryBackground'],
  },
  {
    where: 'labels on cards and bars',
    kind: 'text',
    foreground: 'secondaryText',
    background: ['secondaryBackground'],
  },
  {
    where: 'links and the selected form tab',
    kind: 'text',
    foreground: 'primaryInk',
    background: ['primaryBackground'],
  },
  {
    where: 'red text on cards and buttons',
    kind: 'text',
    foreground: 'primaryInk',
    background: ['secondaryBackground'],
  },
  { where: 'field messages', kind: 'text', foreground: 'errorInk', background: ['primaryBackground'] },
  {
    where: 'field messages in a field',
    kind: 'text',
    foreground: 'errorInk',
    background: ['secondaryBackground'],
  },
  { where: 'labels of the primary buttons', kind: 'text', foreground: 'info', background: ['primary'] },
  { where: 'red snackbars and buttons', kind: 'text', foreground: 'info', background: ['accent1'] },
  { where: '"Buy Premium"', kind: 'text', foreground: 'inkOnLightFill', background: ['premiumGold'] },
  { where: 'the green snackbars', kind: 'text', foreground: 'inkOnLightFill', background: ['success'] },
  { where: 'the search snackbar', kind: 'text', foreground: 'inkOnLightFill', background: ['secondary'] },
  { where: 'the plain snackbar', kind: 'text', foreground: 'primaryBackground', background: ['primaryText'] },
  {
    where: "the guest panel's text",
    kind: 'text',
    foreground: 'info',
    background: ['primaryBackground', 'textVeil'],
  },
  ...overAnything.flatMap(([under, what]): ContrastPair[] => [
    {
      where: `unselected tab icons over ${what}`,
      kind: 'icon',
      foreground: 'info',
      background: [under, 'navBarBackground'],
    },
    {
      where: `the selected tab icon over ${what}`,
      kind: 'icon',
      foreground: 'primary',
      background: [under, 'navBarBackground'],
    },
  ]),
  { where: 'red marks on the page', kind: 'icon', foreground: 'primary', background: ['primaryBackground'] },
  {
    where: 'red marks on cards and bars',
    kind: 'icon',
    foreground: 'primary',
    background: ['secondaryBackground'],
  },
  {
    where: 'grey icons on the page',
    kind: 'icon',
    foreground: 'secondaryText',
    background: ['primaryBackground'],
  },
];

/** The pair's contrast in a colour set, its background layers laid one over the other. */
export function pairContrast(pair: ContrastPair, brightness: 'light' | 'dark'): number {
  const layers = pair.background.map((name) => colorValue(name, brightness));
  const background = layers
    .slice(1)
    .reduce((under, layer) => composite(layer, under), composite(layers[0], 0xffffffff));
  return contrastRatio(composite(colorValue(pair.foreground, brightness), background), background);
}
