// Counted words ("1 day", "7 days", "7 दिन"): the text for a count is picked by the language's plural
// category. Chromium holds no Maithili plural rules (Intl quietly answers for English), so Maithili counts
// as Hindi does, which shares its categories ("one" for 0 and 1, "other" beyond).
import { formatNumber, intlLocale } from './formats';
import type { FFLocalizations } from './localizations';
import { fillPlaceholders } from './placeholders';
import type { TranslationKey } from './translations';

/** The texts of one counted word, "{days}"-style placeholder for the number in each. */
export interface CountedTexts {
  readonly one: TranslationKey;
  readonly other: TranslationKey;
  /** The placeholder's name in both texts. */
  readonly placeholder: string;
}

const rules = new Map<string, Intl.PluralRules>();

/** The plural category of a count in a language of the app. */
export function pluralCategory(count: number, languageCode: string): Intl.LDMLPluralRule {
  // Plural categories follow the number locale: Maithili's is Hindi's wherever the runtime lacks it.
  const locale = intlLocale(languageCode, 'number');
  let rule = rules.get(locale);
  if (!rule) {
    rule = new Intl.PluralRules(locale);
    rules.set(locale, rule);
  }
  return rule.select(count);
}

/** The count with its word in the viewer's language: "1 day", "7 days", "7 दिन". */
export function countedText(count: number, texts: CountedTexts, loc: FFLocalizations): string {
  const key = pluralCategory(count, loc.languageCode) === 'one' ? texts.one : texts.other;
  return fillPlaceholders(loc.getText(key), { [texts.placeholder]: formatNumber(count, loc.languageCode) });
}

/** A plan's length in days. */
export const kDays: CountedTexts = { one: 'rz98qy5v', other: '68mrviz8', placeholder: 'days' };
