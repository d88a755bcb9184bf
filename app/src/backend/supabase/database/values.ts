// Value conversions between database columns and the app: ISO-8601 date-time texts, Postgres `time`
// values, coordinates, and rounding of integers. Shared by the row classes and by screens that write.

import { LatLng } from '../../../ff/nav/serialization_util';

export { LatLng };

/** A JSON value as the REST interface returns it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Parses an ISO-8601 date-time. A text with a zone designator is that instant; one without is a local
 * date-time (a date alone is local midnight, unlike Date.parse). Gives null for anything else.
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000 + 1e-7);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00:00 is the end of the day, as ISO-8601 allows.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && millis === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years 0 to 99 would otherwise be read as 1900 to 1999.
    if (year >= 0 && year < 100) date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

/** The local date-time without zone designator, e.g. 2026-12-20T14:05:00.000. */
export function localIsoText(date: Date): string {
  const day = `${yearText(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}

/** The value to send to the database: a date-time as its local ISO text without zone, else unchanged. */
export function supaSerialize(value: Date): string;
export function supaSerialize<T>(value: T): T;
export function supaSerialize(value: unknown): unknown {
  return value instanceof Date ? localIsoText(value) : value;
}

/**
 * A date-time as the instant it is, in UTC with "Z" (2026-12-20T08:35:00.000Z). Used where a
 * timestamptz column is compared with "now", so that the device's zone cannot shift the result.
 */
export function supaSerializeInstant(date: Date): string {
  return date.toISOString();
}

/** A Postgres `time` value: only its time of day carries meaning, on the day it was parsed. */
export class PostgresTime {
  constructor(readonly time: Date | null) {}

  static tryParse(text: string): PostgresTime {
    const today = localIsoText(new Date()).split('T')[0];
    return new PostgresTime(parseIsoDateTime(`${today}T${text}`));
  }

  toIso8601String(): string | null {
    return this.time === null ? null : localIsoText(this.time).split('T')[1];
  }

  toString(): string {
    return this.toIso8601String() ?? '';
  }
}

/** Rounds to the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A JSON number, or a text that holds one (Postgres numeric columns may arrive as texts). */
function numberOf(value: JsonValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function latLngOf(value: JsonValue): LatLng | null {
  let object: JsonValue = value;
  if (typeof value === 'string') {
    try {
      object = JSON.parse(value) as JsonValue;
    } catch {
      return null;
    }
  }
  if (object === null || typeof object !== 'object' || Array.isArray(object)) return null;
  const lat = object.lat ?? object.latitude ?? null;
  const lng = object.lng ?? object.longitude ?? null;
  return typeof lat === 'number' && typeof lng === 'number' ? new LatLng(lat, lng) : null;
}

/** The kinds a column can be read as, and the type each gives. */
export interface FieldKinds {
  int: number;
  double: number;
  string: string;
  bool: boolean;
  DateTime: Date;
  PostgresTime: PostgresTime;
  LatLng: LatLng;
  json: JsonValue;
}
export type FieldKind = keyof FieldKinds;

/**
 * The typed value of a column, or null. A value of another kind than the one asked for (a number read
 * as a text, say) also gives null, so accessors never hand out a value of the wrong type.
 */
export function supaDeserialize<K extends FieldKind>(
  value: JsonValue | undefined,
  kind: K,
): FieldKinds[K] | null {
  if (value === null || value === undefined) return null;
  const result = ((): FieldKinds[FieldKind] | null => {
    switch (kind) {
      case 'int': {
        const n = numberOf(value);
        return n === null ? null : roundHalfAwayFromZero(n);
      }
      case 'double':
        return numberOf(value);
      case 'DateTime':
        return typeof value === 'string' ? parseIsoDateTime(value) : null;
      case 'PostgresTime':
        return typeof value === 'string' ? PostgresTime.tryParse(value) : null;
      case 'LatLng':
        return latLngOf(value);
      case 'string':
        return typeof value === 'string' ? value : null;
      case 'bool':
        return typeof value === 'boolean' ? value : null;
      default:
        return value;
    }
  })();
  return result as FieldKinds[K] | null;
}
