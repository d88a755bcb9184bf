// Dates and numbers as the viewer's language writes them: "en" as in India ("en-IN"), Hindi ("hi-IN") and
// Maithili ("mai-IN"), which falls back to Hindi's forms where the runtime has no Maithili data.

const kLocales: Readonly<Record<string, string>> = { en: 'en-IN', hi: 'hi-IN', mai: 'mai-IN' };

/** The runtime's locale for a language code; Maithili without data of its own takes Hindi's. */
function intlLocale(languageCode: string): string {
  const wanted = kLocales[languageCode.split('_')[0]] ?? kLocales.en;
  return Intl.NumberFormat.supportedLocalesOf([wanted]).length > 0 ? wanted : kLocales.hi;
}

export function formatDate(date: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(intlLocale(languageCode), { dateStyle: 'medium' }).format(date);
}

export function formatDateTime(date: Date, languageCode: string): string {
  return new Intl.DateTimeFormat(intlLocale(languageCode), {
    dateStyle: 'medium',
    timeStyle: 'short',
  }).format(date);
}

export function formatNumber(n: number, languageCode: string): string {
  return new Intl.NumberFormat(intlLocale(languageCode)).format(n);
}
