// Dates and numbers as the viewer's language writes them: "en" in the Indian English form, "hi" in Hindi
// and "mai" in Maithili, which falls back to the Hindi form where the runtime has no Maithili data.
// Times are the device's local time.

const kLocales: Readonly<Record<string, string>> = { en: 'en-IN', hi: 'hi-IN', mai: 'mai-IN' };

const formatters = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function localeOf(languageCode: string): string {
  const wanted = kLocales[languageCode] ?? 'en-IN';
  if (wanted !== 'mai-IN') return wanted;
  return Intl.DateTimeFormat.supportedLocalesOf([wanted]).length > 0 ? wanted : 'hi-IN';
}

function cached<T extends Intl.DateTimeFormat | Intl.NumberFormat>(key: string, make: () => T): T {
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = make();
    formatters.set(key, formatter);
  }
  return formatter as T;
}

/** "27 Dec 2026" in English. */
export function formatDate(date: Date, languageCode: string): string {
  const locale = localeOf(languageCode);
  return cached(
    `date:${locale}`,
    () => new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }),
  ).format(date);
}

/** "27 Dec 2026, 14:05" in English: the date and the 24-hour local time. */
export function formatDateTime(date: Date, languageCode: string): string {
  const locale = localeOf(languageCode);
  return cached(
    `datetime:${locale}`,
    () =>
      new Intl.DateTimeFormat(locale, {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
  ).format(date);
}

/** A number with the language's digits grouping ("1,00,000" in the Indian form). */
export function formatNumber(n: number, languageCode: string): string {
  const locale = localeOf(languageCode);
  return cached(`number:${locale}`, () => new Intl.NumberFormat(locale)).format(n);
}
