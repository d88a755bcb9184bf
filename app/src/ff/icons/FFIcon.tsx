// Inline SVG icons: FFIcon draws a glyph of one of the app's icon families by code point, MaterialIcon a
// named icon, AppIcon either from a reference. Colours come in as props (CSS values such as
// "var(--primary)"); without one the icon takes the surrounding text colour.
import type { CSSProperties, ReactElement } from 'react';
import type { GlyphArt } from './art';
import { glyphArt, glyphTag, type GlyphFamily } from './glyphs';
import { materialArt, type MaterialIconName } from './material';

export interface IconBoxProps {
  /** Width and height in CSS pixels; 24 when absent. */
  size?: number;
  /** Any CSS colour, normally a theme variable; the surrounding text colour when absent. */
  color?: string;
  /** Names the icon for assistive technology; without it the icon is hidden from them. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

export interface FFIconProps extends IconBoxProps {
  family: GlyphFamily;
  code: number;
}

export interface MaterialIconProps extends IconBoxProps {
  name: MaterialIconName;
}

/** Which icon to draw, for controls that take an icon as a value. */
export type IconRef = { family: GlyphFamily; code: number } | { material: MaterialIconName };

export interface AppIconProps extends IconBoxProps {
  icon: IconRef;
}

interface IconSvgProps extends IconBoxProps {
  art: GlyphArt | undefined;
  tag: string;
}

// An unknown icon still takes its square so that layouts do not shift; it simply draws nothing.
function IconSvg({ art, tag, size = 24, color, label, className, style }: IconSvgProps): ReactElement {
  const labelled = label !== undefined && label !== '';
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={{ display: 'inline-block', flex: 'none', verticalAlign: 'middle', color, ...style }}
      data-glyph={tag}
      focusable="false"
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : true}
    >
      {art?.map((p, i) =>
        p.stroke === undefined ? (
          <path key={i} d={p.d} fill="currentColor" fillRule="evenodd" />
        ) : (
          <path
            key={i}
            d={p.d}
            fill="none"
            stroke="currentColor"
            strokeWidth={p.stroke}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
}

export function FFIcon({ family, code, ...box }: FFIconProps): ReactElement {
  return <IconSvg art={glyphArt(family, code)} tag={glyphTag(family, code)} {...box} />;
}

export function MaterialIcon({ name, ...box }: MaterialIconProps): ReactElement {
  return <IconSvg art={materialArt(name)} tag={`material:${name}`} {...box} />;
}

export function AppIcon({ icon, ...box }: AppIconProps): ReactElement {
  return 'material' in icon ? (
    <MaterialIcon name={icon.material} {...box} />
  ) : (
    <FFIcon family={icon.family} code={icon.code} {...box} />
  );
}
