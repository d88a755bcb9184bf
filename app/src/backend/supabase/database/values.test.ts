// Column value conversions: rounding, ISO date-times in and out, Postgres times and coordinates.
import { describe, expect, it } from 'vitest';
import {
  LatLng,
  PostgresTime,
  parseIsoDateTime,
  supaDeserialize,
  supaSerialize,
  supaSerializeInstant,
  type JsonValue,
} from './values';

describe('supaDeserialize as integer and decimal', () => {
  // Halves round away from zero: -2.5 becomes -1 * Math.round(2.5) = -3, where a bare
  // Math.round(-2.5) would give -2. A text counts only if it holds a finite number, and a boolean
  // is never turned into 1 or 0.
  it.each([
    [2.0, 2],
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
    ['7', 7],
    ['x', null],
    [true, null],
    [null, null],
    [undefined, null],
  ] as [JsonValue | undefined, number | null][])('int of %j gives %j', (value, expected) => {
    const result = supaDeserialize(value, 'int');
    // -0.4 rounds to -0, which toBe tells apart from 0; adding 0 turns it into plain 0. The null
    // check comes first because null + 0 would be 0 and hide a failed read.
    expect(result === null ? null : result + 0).toBe(expected);
  });

  // Number('') is 0, so an empty text has to be refused before conversion or it would read as a
  // real zero.
  it.each([
    [3, 3],
    [99.5, 99.5],
    ['12.50', 12.5],
    ['', null],
  ] as [JsonValue, number | null][])('double of %j gives %j', (value, expected) => {
    expect(supaDeserialize(value, 'double')).toBe(expected);
  });

  it.each([
    ['string', 5],
    ['bool', 'true'],
  ] as const)('a value of another kind read as %s gives null', (kind, value) => {
    expect(supaDeserialize(value, kind)).toBeNull();
  });
});

describe('date-times', () => {
  // The offset is subtracted to reach UTC: 14:05 less 330 minutes is 08:35, and 03:35 plus 300
  // minutes is 08:35 too. Fraction digits past milliseconds are cut, so .123456 gives 123.
  it.each([
    ['2026-12-20T08:35:00Z', Date.UTC(2026, 11, 20, 8, 35)],
    ['2026-12-20T08:35:00.123456+00:00', Date.UTC(2026, 11, 20, 8, 35, 0, 123)],
    ['2026-12-20T14:05:00+05:30', Date.UTC(2026, 11, 20, 8, 35)],
    ['2026-12-20 03:35:00-0500', Date.UTC(2026, 11, 20, 8, 35)],
  ])('%s with a zone is that instant', (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  // Expected values come from the local Date constructor, so these cases hold in whatever zone the
  // tests run.
  it.each([
    ['2026-12-20T14:05:00', new Date(2026, 11, 20, 14, 5)],
    ['2026-12-20T14:05:09.5', new Date(2026, 11, 20, 14, 5, 9, 500)],
    ['2026-12-20', new Date(2026, 11, 20)],
  ])('%s without a zone is a local date-time', (text, local) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // 30 February fits the pattern and is refused by the days-in-month check; the Date constructor
  // would roll it over into March.
  it.each(['not a date', '2026-02-30T10:00:00', '2026-12-20T25:00:00', '', '20261220'])(
    '%j is no date-time',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
      expect(supaDeserialize(text, 'DateTime')).toBeNull();
    },
  );

  // The zero padding matters: 7 ms written as .7 would be read back as 700 ms.
  it('writes a local date-time without zone, with milliseconds, and reads it back unchanged', () => {
    const moment = new Date(2026, 11, 20, 14, 5, 0, 7);
    const text = supaSerialize(moment);
    expect(text).toBe('2026-12-20T14:05:00.007');
    expect(parseIsoDateTime(text)?.getTime()).toBe(moment.getTime());
  });

  it('writes an instant in UTC with Z', () => {
    expect(supaSerializeInstant(new Date(Date.UTC(2026, 11, 20, 8, 35)))).toBe('2026-12-20T08:35:00.000Z');
  });

  it.each([5, 'text', null, true, { a: 1 }])('sends %j unchanged', (value) => {
    expect(supaSerialize(value)).toBe(value);
  });
});

describe('PostgresTime', () => {
  it('reads hours and minutes as that time of day today, with zero seconds and milliseconds', () => {
    const time = PostgresTime.tryParse('14:05');
    expect(time.toIso8601String()).toBe('14:05:00.000');
    expect(time.toString()).toBe('14:05:00.000');
    expect(time.time?.toDateString()).toBe(new Date().toDateString());
  });

  it('keeps seconds and milliseconds of a full time', () => {
    expect(PostgresTime.tryParse('09:30:15.250').toIso8601String()).toBe('09:30:15.250');
  });

  // The wrapper itself is not null here, so callers must look at its time field.
  it('gives an empty time for a text that is no time', () => {
    const time = PostgresTime.tryParse('noon');
    expect(time.time).toBeNull();
    expect(time.toIso8601String()).toBeNull();
    expect(time.toString()).toBe('');
  });

  it('is what a column read as PostgresTime gives', () => {
    expect(supaDeserialize('07:00:00', 'PostgresTime')?.toString()).toBe('07:00:00.000');
  });
});

describe('LatLng columns', () => {
  // A null `lat` falls through to `latitude`, and the short and long names may be mixed.
  // Coordinates held as texts are refused, unlike texts in numeric columns.
  it.each([
    [{ latitude: 1, longitude: 2 }, new LatLng(1, 2)],
    [{ lat: 12.5, lng: 77.25 }, new LatLng(12.5, 77.25)],
    [{ lat: null, latitude: 3, lng: 4 }, new LatLng(3, 4)],
    ['{"lat":1.5,"longitude":2}', new LatLng(1.5, 2)],
    [{ lat: '1', lng: 2 }, null],
    [{ lat: 1 }, null],
    ['not json', null],
    [[1, 2], null],
  ] as [JsonValue, LatLng | null][])('%j gives %s', (value, expected) => {
    const result = supaDeserialize(value, 'LatLng');
    // Compared with equals because each read builds a new LatLng, which toBe would reject by
    // identity.
    if (expected === null) expect(result).toBeNull();
    else expect(result?.equals(expected)).toBe(true);
  });

  it('has the text form of a coordinate pair', () => {
    expect(new LatLng(12.5, 77.25).toString()).toBe('LatLng(lat: 12.5, lng: 77.25)');
  });
});
