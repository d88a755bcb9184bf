// The shape of our icon artwork: each icon is a few paths on a 24 by 24 grid, either filled (even-odd, so
// inner shapes cut holes) or drawn as round-ended strokes, always in the colour the icon is given.

export interface GlyphPath {
  /** SVG path data on the 24 by 24 grid. */
  readonly d: string;
  /** Stroke width when the path is an outline; a path without it is filled. */
  readonly stroke?: number;
}

export type GlyphArt = readonly GlyphPath[];

/** A filled shape. */
export const fill = (d: string): GlyphPath => ({ d });

/** An outline of the given width. */
export const line = (d: string, stroke = 2): GlyphPath => ({ d, stroke });

/** Path data for a full circle, for use inside fill() or line(). */
export function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;
}
