// The icon set's public face: the components and the code points and names the screens refer to.
export { AppIcon, FFIcon, MaterialIcon } from './FFIcon';
export type { AppIconProps, FFIconProps, IconBoxProps, IconRef, MaterialIconProps } from './FFIcon';
export { Crown, MyGlyphApp, glyphArt, glyphTag, kGlyphFamilies } from './glyphs';
export type { GlyphFamily } from './glyphs';
export { kMaterialIcons, materialArt } from './material';
export type { MaterialIconName } from './material';
export type { GlyphArt, GlyphPath } from './art';
