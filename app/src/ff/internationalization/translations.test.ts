// Checks the translation table: complete, unique keys, both languages everywhere, and the fixed texts.
import { describe, expect, it } from 'vitest';
import { kTranslationTables, kTranslationsMap, type TranslationKey } from './translations';

const keys = Object.keys(kTranslationsMap) as TranslationKey[];

describe('kTranslationsMap', () => {
  it('holds 247 keys of eight lower-case letters and digits', () => {
    expect(keys).toHaveLength(247);
    for (const key of keys) expect(key).toMatch(/^[a-z0-9]{8}$/);
  });

  it('takes each key from exactly one per-screen table', () => {
    const seen = new Map<string, number>();
    kTranslationTables.forEach((table, index) => {
      for (const key of Object.keys(table)) {
        expect(seen.has(key), `${key} in tables ${seen.get(key)} and ${index}`).toBe(false);
        seen.set(key, index);
      }
    });
    expect(kTranslationTables).toHaveLength(29);
    expect(seen.size).toBe(keys.length);
  });

  it('keeps the order of the per-screen tables when merged', () => {
    const merged = kTranslationTables.flatMap((table) => Object.keys(table));
    expect(keys).toEqual(merged);
  });

  it('gives every key an English, a Hindi and a Maithili text', () => {
    for (const key of keys) {
      const texts: Record<string, unknown> = kTranslationsMap[key];
      expect(Object.keys(texts).sort(), key).toEqual(['en', 'hi', 'mai']);
      expect(typeof texts.en).toBe('string');
      expect(typeof texts.hi).toBe('string');
    }
  });

  it('lacks Hindi nowhere the English text is given', () => {
    const texts: Readonly<Record<string, { en: string; hi: string }>> = kTranslationsMap;
    const missing = keys.filter((key) => texts[key].en !== '' && texts[key].hi === '');
    expect(missing).toEqual([]);
  });

  it('writes Hindi texts in Devanagari except for tokens kept as they are', () => {
    const latinOnly = keys.filter((key) => {
      const hi: string = kTranslationsMap[key].hi;
      return hi !== '' && !/[\u0900-\u097F]/.test(hi);
    });
    expect(latinOnly.sort()).toEqual(['3x66qsol', '72sgrvjy', 'xtt65d5c']);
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
    ['m8yfwbyt', 'Don’t have an account?', 'क्या आपका खाता नहीं है?'],
    ['gkj12syf', 'FIrst Name', 'पहला नाम'],
    [
      'gn9wfzab',
      'With this plan you can watch this video for ',
      'इस प्लान के साथ आप यह वीडियो इतने समय तक देख सकते हैं ',
    ],
    ['zxxibp3q', 'Nothing similar found...', 'इससे मिलती-जुलती कोई फ़िल्म नहीं मिली...'],
    ['qr2qwztj', 'Add movies to favorites to show here..', 'फ़िल्मों को पसंदीदा में जोड़ें, वे यहाँ दिखेंगी।'],
    ['61gmafce', 'Subscription', 'सदस्यता'],
    ['2opqpqv9', 'अहांक् अपन् मैथिलक् ओटीटी एप्प्', 'अहांक् अपन् मैथिलक् ओटीटी एप्प्'],
    [
      'g2rfx09j',
      'Are you sure you want to delete your account??',
      'क्या आप सच में अपना खाता हमेशा के लिए हटाना चाहते हैं?',
    ],
    ['ugo1qohc', '', ''],
  ])('%s reads %j / %j', (key, en, hi) => {
    expect({ en: kTranslationsMap[key].en, hi: kTranslationsMap[key].hi }).toEqual({ en, hi });
  });

  it('types keys so that a key outside the table does not compile', () => {
    const known: TranslationKey = 'punvm52d';
    // @ts-expect-error 'zzzzzzzz' is not a translation key
    const unknown: TranslationKey = 'zzzzzzzz';
    expect(unknown in kTranslationsMap).toBe(false);
    expect(known in kTranslationsMap).toBe(true);
  });

  it('keeps the odd English texts exactly as the app shows them', () => {
    expect(kTranslationsMap.nv5po5d7.en).toBe(
      'We are processing payment, please wait. Incase nothing happends go back, try again. Incase of failure, contact support.',
    );
    expect(kTranslationsMap.m8yfwbyt.en).toContain('\u2019');
  });
});
