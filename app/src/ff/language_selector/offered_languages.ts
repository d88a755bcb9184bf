// Which languages the selector offers: the built-in table's entries whose code is asked for, in the
// table's own order, so the menu reads the same whatever order the caller lists its codes in.
import { kLanguages, type Language } from '../internationalization/languages';

export function offeredLanguages(codes: readonly string[]): Language[] {
  const wanted = new Set(codes);
  return kLanguages.filter((language) => wanted.has(language.isoCode));
}

// Flags are drawn only when a caller asks for them (the app never does); a language is shown with the
// flag of the country most associated with it, and without one when none is listed here.
const kFlagCountry: Readonly<Record<string, string>> = {
  en: 'GB',
  hi: 'IN',
  bn: 'BD',
  mr: 'IN',
  ta: 'IN',
  te: 'IN',
  ne: 'NP',
  ur: 'PK',
  fr: 'FR',
  de: 'DE',
  es: 'ES',
  it: 'IT',
  pt: 'PT',
  ru: 'RU',
  ja: 'JP',
  ko: 'KR',
  zh_Hans: 'CN',
  zh_Hant: 'TW',
  ar: 'SA',
};

/** The flag glyph (two regional-indicator letters) for a language, or "" when it has none. */
export function flagOf(isoCode: string): string {
  const country = kFlagCountry[isoCode];
  if (!country) return '';
  return String.fromCodePoint(...[...country].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}
