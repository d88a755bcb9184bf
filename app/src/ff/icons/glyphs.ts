// The app's two icon families, "MyGlyphApp" (tab bar, favourites, lock, genre mark, close, no results,
// theme switch) and "Crown" (the premium crown), as our own artwork keyed by code point.
import type { GlyphArt } from './art';
import * as shape from './shapes';

export type GlyphFamily = 'MyGlyphApp' | 'Crown';

/** The code points the screens use, by what they show. */
export const MyGlyphApp = {
  homeOff: 0xe830,
  homeOn: 0xe831,
  searchOff: 0xe802,
  searchOn: 0xe803,
  favoriteOff: 0xe805,
  favoriteOn: 0xe806,
  profileOff: 0xe809,
  profileOn: 0xe80a,
  genre: 0xe807,
  lock: 0xe837,
  close: 0xe821,
  noResults: 0xe824,
  // The profile screen's theme button and avatar.
  lightMode: 0xe840,
  darkMode: 0xe841,
  avatar: 0xe842,
} as const;

export const Crown = {
  crown: 0xe800,
} as const;

const kMyGlyphApp: ReadonlyMap<number, GlyphArt> = new Map([
  [MyGlyphApp.homeOff, shape.homeOutline],
  [MyGlyphApp.homeOn, shape.homeFilled],
  [MyGlyphApp.searchOff, shape.searchOutline],
  [MyGlyphApp.searchOn, shape.searchFilled],
  [MyGlyphApp.favoriteOff, shape.heartOutline],
  [MyGlyphApp.favoriteOn, shape.heartFilled],
  [MyGlyphApp.profileOff, shape.profileOutline],
  [MyGlyphApp.profileOn, shape.profileFilled],
  [MyGlyphApp.genre, shape.spark],
  [MyGlyphApp.lock, shape.lockClosed],
  [MyGlyphApp.close, shape.cross],
  [MyGlyphApp.noResults, shape.noResults],
  [MyGlyphApp.lightMode, shape.sun],
  [MyGlyphApp.darkMode, shape.moon],
  [MyGlyphApp.avatar, shape.avatar],
]);

const kCrown: ReadonlyMap<number, GlyphArt> = new Map([[Crown.crown, shape.crown]]);

export const kGlyphFamilies: Readonly<Record<GlyphFamily, ReadonlyMap<number, GlyphArt>>> = {
  MyGlyphApp: kMyGlyphApp,
  Crown: kCrown,
};

/** The artwork of a code point, or undefined when the family has no such glyph. */
export function glyphArt(family: GlyphFamily, code: number): GlyphArt | undefined {
  return kGlyphFamilies[family]?.get(code);
}

/** The text form used to tag a rendered glyph, e.g. "MyGlyphApp:e831". */
export function glyphTag(family: string, code: number): string {
  return `${family}:${code.toString(16).padStart(4, '0')}`;
}
