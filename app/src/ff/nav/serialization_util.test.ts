// Parameter texts to values and back, including the refusals that reach screens as absent values.
import { describe, expect, it, vi } from 'vitest';
import {
  deserializeParam,
  FFParameters,
  FFPlace,
  LatLng,
  ParamType,
  serializeParam,
} from './serialization_util';

// Text that does not fit its type comes back as null instead of throwing. Integers are strict: a
// fraction, trailing letters, a leading space or empty text are all refused. For bool, only
// lower-case "true" is shown to give true.
describe('deserializeParam', () => {
  it.each([
    ['42', ParamType.int, 42],
    ['-3', ParamType.int, -3],
    ['4.2', ParamType.int, null],
    ['12x', ParamType.int, null],
    ['x', ParamType.int, null],
    ['', ParamType.int, null],
    [' 7', ParamType.int, null],
    ['2.5', ParamType.double, 2.5],
    ['x', ParamType.double, null],
    ['true', ParamType.bool, true],
    ['TRUE', ParamType.bool, false],
    ['Drama & Co', ParamType.String, 'Drama & Co'],
    ['{"a":[1]}', ParamType.JSON, { a: [1] }],
    ['{bad', ParamType.JSON, null],
  ])('%j as %s gives %j', (text, type, value) => {
    expect(deserializeParam(text, type)).toEqual(value);
  });

  // The refused integer runs first, while no warning is expected, so the first recorded call must
  // come from the malformed double.
  it('logs malformed numbers but not refused integers', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    deserializeParam('4.2', ParamType.int);
    expect(warn).not.toHaveBeenCalled();
    deserializeParam('x', ParamType.double);
    expect(warn.mock.calls[0][0]).toMatch(/^Error deserializing parameter: /);
    warn.mockRestore();
  });

  // Spaces around either number are ignored; a single number without its partner gives null.
  it.each([
    [' 12.5 , 77.25 ', new LatLng(12.5, 77.25)],
    ['12.5', null],
  ])('LatLng %j', (text, value) => {
    expect(deserializeParam(text, ParamType.LatLng)).toEqual(value);
  });

  it('DateTimeRange needs exactly two parts; FFPlace fills what is missing', () => {
    expect(deserializeParam('1|2|3', ParamType.DateTimeRange)).toBeNull();
    // Both parts are milliseconds since the epoch: 86,400,000 is 24 × 60 × 60 × 1000, so the range
    // covers exactly the first day.
    expect(deserializeParam('0|86400000', ParamType.DateTimeRange)).toEqual({
      start: new Date(0),
      end: new Date(86_400_000),
    });
    const place = deserializeParam('{"name":"Darbhanga"}', ParamType.FFPlace) as FFPlace;
    // Only the name was given, so the position falls back to 0, 0.
    expect(place.equals(new FFPlace(new LatLng(0, 0), 'Darbhanga'))).toBe(true);
  });

  // Both rows have the same working fromData, so only rowName can explain why one gives null and
  // the other its data.
  it('a row type outside the allowed list gives absent', () => {
    const row = { rowName: 'SecretsRow', fromData: (d: Record<string, unknown>) => d };
    expect(deserializeParam('{"id":1}', ParamType.SupabaseRow, row)).toBeNull();
    const movie = { rowName: 'MovieRow', fromData: (d: Record<string, unknown>) => d };
    expect(deserializeParam('{"id":1}', ParamType.SupabaseRow, movie)).toEqual({ id: 1 });
  });
});

describe('serializeParam', () => {
  it.each([
    [null, ParamType.int, null],
    [7, ParamType.int, '7'],
    [false, ParamType.bool, 'false'],
    [{ a: 1 }, ParamType.JSON, '{"a":1}'],
  ])('%j as %s gives %j', (value, type, text) => {
    // An absent value stays null rather than becoming the text "null".
    expect(serializeParam(value, type)).toBe(text);
  });
});

describe('FFParameters', () => {
  const transition = {
    __transition_info__: { hasTransition: true, transitionType: 'fade', durationMs: 150 },
  };

  // The transition entry travels with the extra values but does not count as a parameter, so a tab
  // opened with only a fade still gets its tab bar; a path or query value makes the set non-empty.
  it.each([
    [{}, {}, true],
    [transition, transition, true],
    [{ ...transition, movieid: '4' }, transition, false],
    [{ q: '1' }, {}, false],
  ])('isEmpty of %j', (all, extra, empty) => {
    expect(new FFParameters(all, extra).isEmpty).toBe(empty);
  });

  it('decodes texts and hands other extra values on unchanged', () => {
    const row = { id: 3 };
    const p = new FFParameters({ movieid: '42', bad: '4.2', row }, { row });
    expect(p.getParam('movieid', ParamType.int)).toBe(42);
    expect(p.getParam('bad', ParamType.int)).toBeNull();
    expect(p.getParam('missing', ParamType.String)).toBeNull();
    // toBe checks identity: the row passed as an extra is the same object, neither decoded nor
    // copied.
    expect(p.getParam('row', ParamType.SupabaseRow)).toBe(row);
  });
});
