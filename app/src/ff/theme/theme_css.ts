// Publishes the colour sets, text styles and measures as CSS: variables on :root for the light set and
// the spacing and radius steps, on [data-theme="dark"] for the dark set, and one class per text style
// (`.ff-body-medium`).
import {
  colorNames,
  cssColor,
  cssVarName,
  FFTheme,
  fixedColors,
  fontFamily,
  inkNames,
  inkPaletteOf,
  radii,
  spacing,
  textStyleNames,
  typography,
  type FixedColorName,
} from './theme';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function variables(brightness: 'light' | 'dark'): string {
  const palette = FFTheme.paletteOf(brightness);
  const inks = inkPaletteOf(brightness);
  return [
    ...colorNames.map((n) => `${cssVarName(n)}: ${cssColor(palette[n])};`),
    ...inkNames.map((n) => `${cssVarName(n)}: ${cssColor(inks[n])};`),
  ].join(' ');
}

export function themeCss(): string {
  const fixed = (Object.keys(fixedColors) as FixedColorName[])
    .map((n) => `${cssVarName(n)}: ${cssColor(fixedColors[n])};`)
    .join(' ');
  const styles = textStyleNames
    .map((n) => {
      const s = typography[n];
      return `.ff-${kebab(n)} { font-family: ${fontFamily}, sans-serif; font-size: ${s.fontSize}px; font-weight: ${
        s.fontWeight ?? 400
      }; color: ${s.color}; }`;
    })
    .join('\n');
  const measures = [
    ...Object.entries(spacing).map(([n, v]) => `--space-${n}: ${v}px;`),
    ...Object.entries(radii).map(([n, v]) => `--radius-${n}: ${v}px;`),
  ].join(' ');
  return [
    `:root { ${variables('light')} ${fixed} ${measures} --font-family: ${fontFamily}, sans-serif; color-scheme: light; }`,
    `:root[data-theme="dark"] { ${variables('dark')} color-scheme: dark; }`,
    `@media (prefers-color-scheme: dark) { :root[data-theme="system"] { ${variables('dark')} color-scheme: dark; } }`,
    styles,
  ].join('\n');
}

/** Puts the theme's stylesheet into the document once. */
export function installThemeCss(doc: Document = document): void {
  if (doc.getElementById('ff-theme')) return;
  const el = doc.createElement('style');
  el.id = 'ff-theme';
  el.textContent = themeCss();
  doc.head.appendChild(el);
}
