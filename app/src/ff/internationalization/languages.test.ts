// Checks the built-in language table: its size, its fixed order and the names the profile screen shows.
import { describe, expect, it } from 'vitest';
import { findLanguage, kLanguages, languageFromMap } from './languages';

/**
 * Every piece but the last ends in a space. Without it the codes on either side of the join would
 * fuse into one when the text is split.
 */
const kExpectedOrder =
  'aa af ak sq am ar hy as ay az bm ba eu be bn bh bi nb bs br bg my ca km ch ce ny zh_Hans zh_Hant cv cr ' +
  'hr cs da dv nl dz en eo et ee fo fj fi fr ff gd gl lg ka de el gn gu ht ha he hz hi ho hu is io ig id ia ' +
  'ie iu ik ga it ja jv kl kn kr ks kk ki rw ky kv kg ko kj ku lo la lv li ln lt lu lb mk mai mg ms ml mt gv mi ' +
  'mr mh mn na nv nd nr ng ne se no nn oc oj or om os pi pa fa pl pt ps qu ro rm rn ru sm sg sa sc sr sn ii ' +
  'sd si sk sl so st es su sw ss sv tl ty tg ta tt te th bo ti to ts tn tr tk tw ug uk ur uz ve vi vo wa cy ' +
  'fy wo xh yi yo za zu';

describe('kLanguages', () => {
  it('lists 179 languages in the fixed code order', () => {
    expect(kLanguages).toHaveLength(179);
    // Comparing whole lists in order also catches a swapped, repeated or misspelt code, which the
    // count alone would let through.
    expect(kLanguages.map((l) => l.isoCode)).toEqual(kExpectedOrder.split(' '));
  });

  it('gives every language a name', () => {
    // The second argument is the failure message, so a blank name is reported with its language
    // code; trimming makes a name of mere spaces count as blank.
    for (const language of kLanguages) expect(language.name.trim(), language.isoCode).not.toBe('');
  });

  it.each([
    ['en', 'English'],
    ['hi', 'हिन्दी, हिंदी'],
    ['mai', 'मैथिली'],
  ])('names %s %j', (code, name) => {
    expect(findLanguage(code)?.name).toBe(name);
  });

  it('finds nothing for a code outside the table', () => {
    expect(findLanguage('xx')).toBeUndefined();
    // Chinese is listed as zh_Hans and zh_Hant, so this holds the lookup to whole codes, with no
    // match on the part before the underscore.
    expect(findLanguage('zh')).toBeUndefined();
  });

  it('makes an entry from a map', () => {
    expect(languageFromMap({ isoCode: 'mr', name: 'मराठी' })).toEqual({ isoCode: 'mr', name: 'मराठी' });
  });
});
