/*
 * Tables of cases pin four catalogue rules: which language's text is shown, when a movie counts as
 * premium, where a tap leads, and how many columns a grid gets. The last entry of a row is the
 * wanted result and the ones before it are the inputs, so a new case needs only a new row.
 */
import { describe, expect, it } from 'vitest';
import { countsAsPremium, gridColumns, localizedColumn, movieDestination } from './catalogue_rules';

describe('localizedColumn', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string | null | undefined, string]>([
    ['en', 'Rain', 'बारिश', undefined, 'Rain'],
    ['hi', 'Rain', 'बारिश', undefined, 'बारिश'],
    // An empty Hindi text shows the English one, never the placeholder.
    ['hi', 'Rain', '', undefined, 'Rain'],
    ['hi', 'Rain', null, undefined, 'Rain'],
    ['hi', '', '', undefined, 'Title'],
    ['en', undefined, 'बारिश', undefined, 'Title'],
    // Maithili shows its own text where the movie has one …
    ['mai', 'Rain', 'बारिश', 'बरखा', 'बरखा'],
    // … else the Hindi one, else the English one.
    ['mai', 'Rain', 'बारिश', undefined, 'बारिश'],
    ['mai', 'Rain', 'बारिश', null, 'बारिश'],
    ['mai', 'Rain', 'बारिश', '', 'बारिश'],
    ['mai', 'Rain', '', '', 'Rain'],
    ['mai', '', null, null, 'Title'],
    // The Maithili text is for Maithili readers only.
    ['hi', 'Rain', 'बारिश', 'बरखा', 'बारिश'],
    ['en', 'Rain', 'बारिश', 'बरखा', 'Rain'],
    ['hi', 'Rain', '', 'बरखा', 'Rain'],
    // Any language but "en" selects the Hindi column.
    ['en_US', 'Rain', 'बारिश', undefined, 'बारिश'],
  ])('language %s, english %s, hindi %s, maithili %s gives %s', (lang, en, hi, mai, want) => {
    // The Maithili text goes in after the fallback 'Title', unlike the order in the rows; swapping
    // the two would still compile, as both are strings.
    expect(localizedColumn(lang, en, hi, 'Title', mai)).toBe(want);
  });
});

describe('premium and tap destination', () => {
  // Only an explicit false makes a movie free: a null flag counts as premium.
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('is_premium %s counts as premium: %s', (flag, want) => {
    expect(countsAsPremium(flag)).toBe(want);
  });

  // The flag matters for guests only, and null sends them to the profile just as true does.
  it.each([
    [true, true, { route: 'moviedetails', movieId: 7 }],
    [true, null, { route: 'moviedetails', movieId: 7 }],
    [true, false, { route: 'moviedetails', movieId: 7 }],
    [false, true, { route: 'profile' }],
    [false, null, { route: 'profile' }],
    [false, false, { route: 'moviedetailsguest', movieId: 7 }],
  ])('signed in %s, is_premium %s', (signedIn, premium, want) => {
    expect(movieDestination(signedIn, 7, premium)).toEqual(want);
  });
});

describe('gridColumns', () => {
  // Each step starts exactly at its width: 478.9 still gives 3 columns, so widths are not rounded
  // first, while 479 gives 4.
  it.each([
    [320, 3],
    [400, 3],
    [478.9, 3],
    [479, 4],
    [500, 4],
    [766, 4],
    [767, 5],
    [800, 5],
    [990, 5],
    [991, 6],
    [1000, 6],
  ])('width %d gives %d columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });
});
