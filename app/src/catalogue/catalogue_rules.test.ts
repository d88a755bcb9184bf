import { describe, expect, it } from 'vitest';
import { countsAsPremium, gridColumns, localizedColumn, movieDestination } from './catalogue_rules';

describe('localizedColumn', () => {
  it.each([
    ['en', 'Rain', 'बारिश', 'Rain'],
    ['hi', 'Rain', 'बारिश', 'बारिश'],
    // An empty Hindi text shows the English one, never the placeholder.
    ['hi', 'Rain', '', 'Rain'],
    ['hi', 'Rain', null, 'Rain'],
    ['hi', '', '', 'Title'],
    ['en', undefined, 'बारिश', 'Title'],
    // Maithili reads the Hindi column, falling back to English the same way.
    ['mai', 'Rain', 'बारिश', 'बारिश'],
    ['mai', 'Rain', '', 'Rain'],
    // Any language but "en" selects the Hindi column.
    ['en_US', 'Rain', 'बारिश', 'बारिश'],
  ])('language %s, english %s, hindi %s gives %s', (lang, en, hi, want) => {
    expect(localizedColumn(lang, en, hi, 'Title')).toBe(want);
  });
});

describe('premium and tap destination', () => {
  it.each([
    [true, true],
    [false, false],
    [null, true],
  ])('is_premium %s counts as premium: %s', (flag, want) => {
    expect(countsAsPremium(flag)).toBe(want);
  });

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
