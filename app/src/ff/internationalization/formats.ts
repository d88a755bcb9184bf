// Dates and numbers as the viewer's language writes them: English and Hindi as written in India ("en-IN",
// "hi-IN"), Maithili as "mai-IN" where the runtime holds Maithili data and as Hindi where it does not
// (Chromium ships none, so phones fall back to "hi-IN": the same Devanagari month names). Numbers in
// Maithili always follow "hi-IN": the runtimes that do hold Maithili data group digits in thousands
// (1,234,567), while Maithili, like every language of India, groups them in lakhs (12,34,567).
// Formatters are costly to make, so each is made once per locale and kind.

type Kind = 'date' | 'dateTime' | 'number';

const kDateOptions: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const kDateTimeOptions: Intl.DateTimeFormatOptions = { ...kDateOptions, hour: 'numeric', minute: '2-digit' };

/** Whether the runtime formats dates in Maithili itself rather than in its default language. */
export function runtimeHasMaithiliDates(): boolean {
  return new Intl.DateTimeFormat('mai-IN').resolvedOptions().locale.split('-')[0] === 'mai';
}

/**
 * The Intl locale for a language code of the app ("en", "hi", "mai"; a script part after "_" is ignored);
 * any other code is written as English.
 */
export function intlLocale(languageCode: string, kind: Kind, hasMaithili = maithiliDates()): string {
  switch (languageCode.split('_')[0]) {
    case 'hi':
      return 'hi-IN';
    case 'mai':
      return kind !== 'number' && hasMaithili ? 'mai-IN' : 'hi-IN';
    default:
      return 'en-IN';
  }
}

let maithiliSupport: boolean | null = null;
function maithiliDates(): boolean {
  maithiliSupport ??= runtimeHasMaithiliDates();
  return maithiliSupport;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(kind: 'date' | 'dateTime', languageCode: string): Intl.DateTimeFormat {
  const locale = intlLocale(languageCode, kind);
  const key = `${kind}:${locale}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, kind === 'date' ? kDateOptions : kDateTimeOptions);
    dateFormats.set(key, format);
  }
  return format;
}

// An invalid date (a date-time text that did not parse) shows as nothing, as an unknown text key does,
// rather than throwing while a screen is drawn.
const isValid = (date: Date) => !Number.isNaN(date.getTime());

/** A day as the language writes it, in the device's time zone: "15 Jan 2025", "15 जन॰ 2025". */
export function formatDate(date: Date, languageCode: string): string {
  return isValid(date) ? dateFormat('date', languageCode).format(date) : '';
}

/** A day and a time of day: "15 Jan 2025, 2:05 pm"; Maithili "15 जन॰ 2025, 2:05 सांझ" where supported. */
export function formatDateTime(date: Date, languageCode: string): string {
  return isValid(date) ? dateFormat('dateTime', languageCode).format(date) : '';
}

/** A number with the language's digits and separators: 1234567.5 → "12,34,567.5". */
export function formatNumber(n: number, languageCode: string): string {
  const locale = intlLocale(languageCode, 'number');
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale);
    numberFormats.set(locale, format);
  }
  return format.format(n);
}
