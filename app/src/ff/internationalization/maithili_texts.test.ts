// Checks the Maithili column and the Hindi beside it: every English text has both, the Maithili is written as
// Maithili rather than copied from Hindi, what the screens compose around a text survives translation, the
// texts the app has always shown stand, and the lookup serves Maithili.
import { describe, expect, it } from 'vitest';
import { FFLocalizations } from './localizations';
import { kTranslationsMap, type TranslationKey } from './translations';

interface Row {
  readonly key: TranslationKey;
  readonly en: string;
  readonly hi: string;
  readonly mai: string;
}

const rows: readonly Row[] = (Object.keys(kTranslationsMap) as TranslationKey[]).map((key) => {
  const { en, hi, mai }: { en: string; hi: string; mai: string } = kTranslationsMap[key];
  return { key, en, hi, mai };
});

const keysWhere = (test: (row: Row) => boolean): TranslationKey[] => rows.filter(test).map((row) => row.key);

const words = (text: string): string[] => text.split(/[\s,.!?।…]+/u).filter((word) => word !== '');

// Words of Hindi grammar that Maithili says otherwise ("है" → "अछि", "में" → "मे", "से" → "सँ", "आप" → "अहाँ",
// "करें" → "करू", "और" → "आ", "नहीं" → "नहि", ...): one of them in a Maithili text is Hindi left in it.
const kHindiOnlyWords = new Set([
  'है',
  'हैं',
  'था',
  'नहीं',
  'में',
  'से',
  'के',
  'लिए',
  'और',
  'भी',
  'क्या',
  'आप',
  'आपका',
  'आपकी',
  'आपके',
  'आपको',
  'अपना',
  'अपनी',
  'हमारे',
  'हमें',
  'यहाँ',
  'यहां',
  'करें',
  'लें',
  'जाएं',
  'गया',
  'गई',
  'मिला',
  'मिली',
]);

describe('the Maithili and Hindi columns', () => {
  it('give every key with an English text a Hindi and a Maithili text', () => {
    expect(keysWhere((r) => r.en.trim() !== '' && r.hi.trim() === '')).toEqual([]);
    expect(keysWhere((r) => r.en.trim() !== '' && r.mai.trim() === '')).toEqual([]);
  });

  it('leave Maithili empty where English is empty (no hidden texts that English lacks)', () => {
    expect(keysWhere((r) => r.en === '' && r.mai !== '')).toEqual([]);
  });

  it('write Maithili in Devanagari, except tokens every language keeps as they are ("+91", "UPI")', () => {
    expect(keysWhere((r) => r.mai !== '' && !/[\u0900-\u097F]/u.test(r.mai) && r.mai !== r.en)).toEqual([]);
  });

  it('leave no Hindi grammar words in a Maithili text', () => {
    const hindiLeft = rows.flatMap((r) =>
      words(r.mai)
        .filter((word) => kHindiOnlyWords.has(word))
        .map((word) => `${r.key}: ${word}`),
    );
    expect(hindiLeft).toEqual([]);
  });

  // Measured over distinct texts, so that a shared text used by many fields ("Field is required") counts
  // once, and without the texts every language shows alike (the Maithili tag line, "+91", "UPI"). Short
  // labels may rightly share their word with Hindi ("भुगतान", "पासवर्ड", "खाता"), so not every text must
  // differ; but a phrase of three words or more always shows Maithili grammar (verbs in "-ू"/"अछि", "सँ",
  // "मे", "केँ"), so such a phrase equal to the Hindi is a copy, and so is a column where more than a third
  // of the texts equal the Hindi.
  it('are not the Hindi table copied', () => {
    const pairs = new Map<string, Row>();
    for (const r of rows) {
      if (r.hi === '' || r.mai === '' || (r.hi === r.en && r.mai === r.en)) continue;
      pairs.set(`${r.hi}\u0000${r.mai}`, r);
    }
    const distinct = [...pairs.values()];
    const same = distinct.filter((r) => r.mai === r.hi);

    expect(same.filter((r) => words(r.hi).length >= 3).map((r) => r.key)).toEqual([]);
    expect(same.length / distinct.length).toBeLessThan(1 / 3);
  });

  it('keep what the screens compose around a text: blanks at the ends, questions, trailing "..."', () => {
    const edges = (text: string) => ({
      leading: /^\s/u.test(text),
      trailing: /\s$/u.test(text),
      question: /\?$/u.test(text.trim()),
      dots: text.trim().endsWith('...'),
    });
    for (const r of rows.filter((row) => row.en !== '')) {
      expect(edges(r.hi), `${r.key} in Hindi`).toEqual(edges(r.en));
      expect(edges(r.mai), `${r.key} in Maithili`).toEqual(edges(r.en));
    }
  });

  it.each<[TranslationKey, string, string]>([
    ['punvm52d', 'Buy Premium', 'प्रीमियम खरीदें'],
    ['2k9au3v8', 'Home', 'घर'],
    ['b40yp48b', 'Never Miss\nNew Maithili Movies & Songs', 'नई मैथिली फ़िल्में और गाने कभी न चूकें'],
    ['kbbhtuts', 'Search...', 'खोज...'],
    ['5lx4n9ic', 'Field is required', 'ये स्थान भरा जाना है'],
    ['6s93yeb8', 'Payment Successful!', 'भुगतान सफल!'],
    ['72sgrvjy', '+91', '+91'],
    ['98gbti8e', '', 'ईमेल'],
    ['u4qfs59c', '', 'ईमेल'],
    ['xzrot8z8', 'Story', 'कहानी'],
    ['xyabl480', 'Favorites', 'पसंदीदा'],
  ])('keep the given text of %s: %j / %j', (key, en, hi) => {
    expect({ en: kTranslationsMap[key].en, hi: kTranslationsMap[key].hi }).toEqual({ en, hi });
  });

  it('show the Maithili tag line unchanged in every language', () => {
    const line = 'अहांक् अपन् मैथिलक् ओटीटी एप्प्';
    expect(kTranslationsMap['2opqpqv9']).toEqual({ en: line, hi: line, mai: line });
  });
});

describe('FFLocalizations in Maithili', () => {
  const en = new FFLocalizations({ languageCode: 'en' });
  const hi = new FFLocalizations({ languageCode: 'hi' });
  const mai = new FFLocalizations({ languageCode: 'mai' });

  it('reads each key in its own language, Maithili included', () => {
    for (const r of rows) {
      expect(en.getText(r.key), r.key).toBe(r.en);
      expect(hi.getText(r.key), r.key).toBe(r.hi);
      expect(mai.getText(r.key), r.key).toBe(r.mai);
    }
    expect(mai.getText('zzzzzzzz' as TranslationKey)).toBe('');
  });

  it('asks the delete-account question in every language', () => {
    for (const lookup of [en, hi, mai]) {
      expect(lookup.getText('g2rfx09j'), lookup.languageCode).toMatch(/\S.*\?$/u);
    }
    expect(mai.getText('g2rfx09j')).not.toBe(hi.getText('g2rfx09j'));
  });

  it.each([
    [{ enText: 'Day', hiText: 'दिन', maiText: 'दिन' }, 'Day', 'दिन', 'दिन'],
    [{ enText: 'Day', hiText: 'दिन' }, 'Day', 'दिन', 'दिन'],
    [{ enText: 'Name', hiText: 'नाम', maiText: 'नाँव' }, 'Name', 'नाम', 'नाँव'],
    [{ enText: 'Day' }, 'Day', '', ''],
  ])('getVariableText(%j) gives %j, %j and %j', (texts, enText, hiText, maiText) => {
    expect(en.getVariableText(texts)).toBe(enText);
    expect(hi.getVariableText(texts)).toBe(hiText);
    expect(mai.getVariableText(texts)).toBe(maiText);
  });
});
