// Rules every catalogue view shares: which column of a bilingual pair to show, when a movie counts as
// premium, where a tap on a movie leads, and how many grid columns a screen width gets.

/**
 * The English text for the language "en"; for "mai" the Maithili text where the movie has one; the Hindi
 * one otherwise (Maithili readers read Devanagari Hindi titles, and most movies carry no Maithili texts).
 * An empty text falls back to the next (Maithili, Hindi, English), which reads better than a placeholder;
 * the fixed word only when none is there.
 */
export function localizedColumn(
  languageCode: string,
  english: string | null | undefined,
  hindi: string | null | undefined,
  fallback: string,
  maithili?: string | null,
): string {
  const given = (text: string | null | undefined): text is string =>
    text !== null && text !== undefined && text !== '';
  if (languageCode === 'mai' && given(maithili)) return maithili;
  if (languageCode !== 'en' && given(hindi)) return hindi;
  return given(english) ? english : fallback;
}

/** A movie whose premium flag is missing is treated as premium: it must never play unpaid. */
export function countsAsPremium(isPremium: boolean | null | undefined): boolean {
  return isPremium !== false;
}

export type MovieDestination =
  | { readonly route: 'moviedetails'; readonly movieId: number }
  | { readonly route: 'moviedetailsguest'; readonly movieId: number }
  | { readonly route: 'profile' };

/**
 * Where a tap on a movie (tile or carousel card) leads: a signed-in viewer always sees its details; a
 * guest sees a free movie's guest details and is sent to the profile page (to sign in) for a premium one.
 */
export function movieDestination(
  signedIn: boolean,
  movieId: number,
  isPremium: boolean | null | undefined,
): MovieDestination {
  if (signedIn) return { route: 'moviedetails', movieId };
  if (countsAsPremium(isPremium)) return { route: 'profile' };
  return { route: 'moviedetailsguest', movieId };
}

/** Columns of the search and favourites grids by screen width: 3, 4 from 479, 5 from 767, 6 from 991. */
export function gridColumns(width: number): number {
  if (width < 479) return 3;
  if (width < 767) return 4;
  if (width < 991) return 5;
  return 6;
}
