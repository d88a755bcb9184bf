// Text lookup for the language in effect (English "en", Hindi "hi" or Maithili "mai"), the stored language
// choice, and the React context through which every view reads its texts, so that a language change reaches
// all of them at once.
import { createContext, useContext } from 'react';
import type { PreferenceStore } from '../../platform/preferences';
import { kTranslationsMap, type TranslationKey } from './translations';

/** The interface languages, in the order the language choice offers them. */
export const languages = ['en', 'hi', 'mai'] as const;
export type LanguageCode = (typeof languages)[number];

/** A language as the app handles it: a language part and, optionally, a script part. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
}

export const localeKey = '__locale_key__';
let prefs: PreferenceStore | null = null;

/** A language code → a language: "a_b_c" gives language "a" and script "c". */
export function createLocale(code: string): Locale {
  if (!code.includes('_')) return { languageCode: code };
  const parts = code.split('_');
  return { languageCode: parts[0], scriptCode: parts[parts.length - 1] };
}

/** Whether the lookup supports a language (a trailing "_" is ignored). */
export function isSupportedLocale(locale: Locale): boolean {
  const text = localeText(locale).replace(/_$/, '');
  return (languages as readonly string[]).includes(text);
}

function localeText(locale: Locale): string {
  return locale.scriptCode ? `${locale.languageCode}_${locale.scriptCode}` : locale.languageCode;
}

export class FFLocalizations {
  constructor(readonly locale: Locale) {}

  static languages(): readonly LanguageCode[] {
    return languages;
  }

  static async initialize(open: () => Promise<PreferenceStore>): Promise<void> {
    prefs = await open();
  }

  static async storeLocale(code: string): Promise<void> {
    await prefs?.setString(localeKey, code);
  }

  /** The stored language, or null when none (or an empty one) is stored. */
  static getStoredLocale(): Locale | null {
    const code = prefs?.getString(localeKey) ?? '';
    return code === '' ? null : createLocale(code);
  }

  get languageCode(): string {
    return localeText(this.locale);
  }

  get languageIndex(): number {
    const at = (languages as readonly string[]).indexOf(this.languageCode);
    return at < 0 ? 0 : at;
  }

  getText(key: TranslationKey): string {
    const entry: Partial<Record<string, string>> = kTranslationsMap[key] ?? {};
    return entry[this.languageCode] ?? '';
  }

  /**
   * One text per language, by the language's place in the supported list; Maithili takes the Hindi text
   * when it is given none ("दिन" serves both).
   */
  getVariableText(texts: { enText?: string; hiText?: string; maiText?: string }): string {
    const { enText, hiText, maiText = hiText } = texts;
    return [enText, hiText, maiText][this.languageIndex] ?? '';
  }
}

/** The language used while none is chosen: the device's preferred one when supported, else English. */
export function deviceLocale(preferred: readonly string[] = globalThis.navigator?.languages ?? []): Locale {
  for (const tag of preferred) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if ((languages as readonly string[]).includes(code)) return { languageCode: code };
  }
  return { languageCode: 'en' };
}

export const LocalizationsContext = createContext(new FFLocalizations({ languageCode: 'en' }));

/** The text lookup in effect for a view. */
export function useFFLocalizations(): FFLocalizations {
  return useContext(LocalizationsContext);
}
