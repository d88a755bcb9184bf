// How route parameters travel as texts: the parameter kinds, turning values into texts and back, the
// small value types parameters can carry, and the per-page reader `FFParameters`.
import { isRowTypeName } from '../../backend/supabase/database/row_type_names';

/**
 * Each value equals its name, so a kind reads plainly in error messages. `deserializeParam` has a
 * case for every kind, while `serializeParam` writes only int, double, String, bool and JSON.
 */
export enum ParamType {
  int = 'int',
  double = 'double',
  String = 'String',
  bool = 'bool',
  DateTime = 'DateTime',
  DateTimeRange = 'DateTimeRange',
  LatLng = 'LatLng',
  Color = 'Color',
  FFPlace = 'FFPlace',
  FFUploadedFile = 'FFUploadedFile',
  JSON = 'JSON',
  DataStruct = 'DataStruct',
  SupabaseRow = 'SupabaseRow',
}

/**
 * An immutable pair of numbers with no range check: whatever latitude and longitude are passed in
 * are kept as they are.
 */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }

  toString(): string {
    return `LatLng(lat: ${this.latitude}, lng: ${this.longitude})`;
  }

  /** The text form that `deserializeParam` reads back. */
  serialize(): string {
    // Latitude first, one comma, no spaces: 52.5 and 13.4 give "52.5,13.4", which `parseLatLng`
    // splits at the comma. Changing the order or the separator here means changing it there too.
    return `${this.latitude},${this.longitude}`;
  }
}

export class FFPlace {
  constructor(
    readonly latLng: LatLng = new LatLng(0, 0),
    readonly name = '',
    readonly address = '',
    readonly city = '',
    readonly state = '',
    readonly country = '',
    readonly zipCode = '',
  ) {}

  equals(o: FFPlace): boolean {
    return (
      this.latLng.equals(o.latLng) &&
      this.name === o.name &&
      this.address === o.address &&
      this.city === o.city &&
      this.state === o.state &&
      this.country === o.country &&
      this.zipCode === o.zipCode
    );
  }

  toString(): string {
    const pad = ' '.repeat(8);
    const lines = [
      `latLng: ${this.latLng},`,
      `name: ${this.name},`,
      `address: ${this.address},`,
      `city: ${this.city},`,
      `state: ${this.state},`,
      `country: ${this.country},`,
      `zipCode: ${this.zipCode},`,
    ];
    return `FFPlace(\n${lines.map((l) => pad + l).join('\n')}\n      )`;
  }
}

export class FFUploadedFile {
  constructor(
    readonly name = '',
    readonly bytes: Uint8Array = new Uint8Array(0),
    readonly height?: number,
    readonly width?: number,
    readonly blurHash?: string,
  ) {}

  /**
   * The bytes are compared as array references, not by content: two files decoded separately from
   * the same text are unequal, while two that share one array can be equal.
   */
  equals(o: FFUploadedFile): boolean {
    return (
      this.name === o.name &&
      this.height === o.height &&
      this.width === o.width &&
      this.blurHash === o.blurHash &&
      this.bytes === o.bytes
    );
  }

  toString(): string {
    return `FFUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${this.height}, width: ${this.width}, blurHash: ${this.blurHash},)`;
  }
}

/** A row type that parameters may carry: built from a decoded JSON object. */
export type RowFactory<R> = { rowName: string; fromData(data: Record<string, unknown>): R };

/**
 * Turns a value into the text a route carries. An absent value gives null without a log line; a
 * value that doesn't fit its kind, or a kind with no case here, throws inside the `try` and ends
 * as null with a warning. Callers therefore never see an exception, and can't tell from the result
 * alone why it is null.
 */
export function serializeParam(value: unknown, type: ParamType): string | null {
  if (value === null || value === undefined) return null;
  try {
    switch (type) {
      case ParamType.int:
      case ParamType.double:
        if (typeof value !== 'number') throw new Error(`not a number: ${String(value)}`);
        return String(value);
      case ParamType.String:
        return String(value);
      case ParamType.bool:
        return value ? 'true' : 'false';
      case ParamType.JSON:
        return JSON.stringify(value);
      default:
        throw new Error(`no route passes parameters of kind ${type}`);
    }
  } catch (error) {
    console.warn(`Error serializing parameter: ${String(error)}`);
    return null;
  }
}

/**
 * An optional sign and digits over the whole text, with no spaces, point or exponent. It guards
 * the integer and date cases because `parseInt` alone would read "12x" as 12.
 */
const wholeNumber = /^[+-]?\d+$/;

function parseReal(text: string): number {
  const t = text.trim();
  const n = Number(t);
  // `Number('')` is 0, so without the check for the empty text a blank parameter would turn into a
  // real zero. " 4.5 " gives 4.5; "4,5" throws.
  if (t === '' || Number.isNaN(n)) throw new Error(`not a number: "${text}"`);
  return n;
}

/**
 * Fails in two ways that callers must handle: a text without exactly two parts returns null
 * quietly, while a part that isn't a number throws from `parseReal`. "52.5" gives null, "52.5,x"
 * throws.
 */
function parseLatLng(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(parseReal(parts[0]), parseReal(parts[1]));
}

function asObject(value: unknown): Record<string, unknown> {
  // `typeof` also says 'object' for null and for arrays, so both are ruled out separately before
  // the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not a JSON object');
  return value as Record<string, unknown>;
}

/**
 * Unlike `numberOrAbsent`, this never throws: a missing or non-text field becomes an empty text
 * and the rest of the object survives.
 */
const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');
const numberOrAbsent = (v: unknown): number | undefined => {
  if (v === undefined || v === null) return undefined;
  // A wrong type here costs the whole value: a height of "640" in quotes makes `deserializeParam`
  // log and return null for the entire file.
  if (typeof v !== 'number') throw new Error('not a number');
  return v;
};

/**
 * Reads a route text back as the given kind. Malformed input ends as null, some kinds quietly and
 * others through a throw that is logged below. The result is untyped, so the caller must ask for
 * the kind it expects.
 */
export function deserializeParam<R = unknown>(
  text: string | null | undefined,
  type: ParamType,
  row?: RowFactory<R>,
): unknown {
  if (text === null || text === undefined) return null;
  try {
    switch (type) {
      case ParamType.int:
        // Only whole numbers; "4.2", "12x" and "" are absent without a log line.
        return wholeNumber.test(text) ? Number.parseInt(text, 10) : null;
      case ParamType.double:
        return parseReal(text);
      case ParamType.String:
        return text;
      case ParamType.bool:
        // Only the exact text "true" is true; "TRUE", "1" and the empty text are false, not null.
        return text === 'true';
      case ParamType.DateTime:
        // Milliseconds since the epoch, in whole numbers: "1000" is one second after it and
        // "-1000" one second before. An ISO date text gives null.
        return wholeNumber.test(text) ? new Date(Number.parseInt(text, 10)) : null;
      case ParamType.DateTimeRange: {
        const parts = text.split('|');
        // Both ends must be present: "1000|2000" is a range of one second, "1000|" gives null. The
        // order of the two ends isn't checked.
        if (parts.length !== 2 || !parts.every((p) => wholeNumber.test(p))) return null;
        return { start: new Date(Number(parts[0])), end: new Date(Number(parts[1])) };
      }
      case ParamType.LatLng:
        return parseLatLng(text);
      case ParamType.Color:
        return text;
      case ParamType.FFPlace: {
        const o = asObject(JSON.parse(text));
        // A missing position, or one without exactly two parts, falls back to 0,0 and keeps the
        // place. A position with a part that isn't a number throws, and the whole place is lost.
        const latLng =
          typeof o.latLng === 'string' ? (parseLatLng(o.latLng) ?? new LatLng(0, 0)) : new LatLng(0, 0);
        return new FFPlace(
          latLng,
          textOr(o.name),
          textOr(o.address),
          textOr(o.city),
          textOr(o.state),
          textOr(o.country),
          textOr(o.zipCode),
        );
      }
      case ParamType.FFUploadedFile: {
        const o = asObject(JSON.parse(text));
        const bytes = Array.isArray(o.bytes) ? Uint8Array.from(o.bytes as number[]) : new Uint8Array(0);
        const blurHash = typeof o.blurHash === 'string' ? o.blurHash : undefined;
        return new FFUploadedFile(
          textOr(o.name),
          bytes,
          numberOrAbsent(o.height),
          numberOrAbsent(o.width),
          blurHash,
        );
      }
      case ParamType.JSON:
        return JSON.parse(text) as unknown;
      case ParamType.DataStruct:
        return null;
      case ParamType.SupabaseRow:
        // Only the table layer's own row types may travel as parameters.
        if (!row || !isRowTypeName(row.rowName)) return null;
        // `asObject` runs first, so the factory receives a plain JSON object and never an array or
        // null. If the factory throws, the parameter becomes null as well.
        return row.fromData(asObject(JSON.parse(text)));
    }
  } catch (error) {
    console.warn(`Error deserializing parameter: ${String(error)}`);
    return null;
  }
}

/** The transition entry of a navigation's extra map; not counted as a parameter. */
export const transitionInfoKey = '__transition_info__';

export type ParamValue = unknown;

/** The parameters of one page: path, then query, then the navigation's extra map (the later winning). */
export class FFParameters {
  /**
   * Filled by `completeFutures` and consulted first by `getParam`, so a loaded value takes the
   * place of the text it was loaded from.
   */
  private readonly futureValues = new Map<string, unknown>();

  constructor(
    readonly allParams: Readonly<Record<string, ParamValue>>,
    readonly extra: Readonly<Record<string, ParamValue>>,
    private readonly asyncParams: Readonly<Record<string, (text: string) => Promise<unknown>>> = {},
  ) {}

  /**
   * Relies on `allParams` already holding the entries of `extra`: a single name beside a
   * transition entry is then that entry itself, so the page has no real parameters.
   */
  get isEmpty(): boolean {
    const names = Object.keys(this.allParams);
    return names.length === 0 || (names.length === 1 && transitionInfoKey in this.extra);
  }

  /**
   * Only a text needs loading; a value handed over in memory under the same name is used as it is.
   */
  isAsyncParam(name: string, value: unknown): boolean {
    return name in this.asyncParams && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some(([k, v]) => this.isAsyncParam(k, v));
  }

  /**
   * Runs the loaders side by side and never rejects. One that fails or yields nothing makes the
   * result false, but the values of the others are still stored. With nothing to load the result
   * is true.
   */
  async completeFutures(): Promise<boolean> {
    try {
      const results = await Promise.all(
        Object.entries(this.allParams)
          .filter(([k, v]) => this.isAsyncParam(k, v))
          .map(async ([k, v]) => {
            try {
              const value = await this.asyncParams[k](v as string);
              if (value === null || value === undefined) return false;
              this.futureValues.set(k, value);
              return true;
            } catch {
              return false;
            }
          }),
      );
      return results.every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * Call it after `completeFutures` where there are async parameters; before that, or after a
   * failed load, the raw text is decoded by `type` instead. The cast to `T` is not checked at run
   * time.
   */
  getParam<T = unknown>(name: string, type: ParamType, row?: RowFactory<T>): T | null {
    if (this.futureValues.has(name)) return this.futureValues.get(name) as T;
    if (!(name in this.allParams)) return null;
    const value = this.allParams[name];
    // Values that aren't texts, such as objects from the extra map, are returned untouched, and
    // `type` and `row` play no part.
    if (typeof value !== 'string') return (value ?? null) as T | null;
    return deserializeParam(value, type, row) as T | null;
  }
}
