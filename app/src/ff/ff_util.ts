// Readers for JSON answers of the plain HTTP calls: a JSONPath lookup and a small typed cast.
import { JSONPath } from 'jsonpath-plus';

/**
 * Evaluates a JSONPath expression on a decoded JSON value. No match gives null, one match its value,
 * several matches the list of their values in match order.
 */
export function getJsonField(json: unknown, path: string): unknown {
  if (json === null || json === undefined || typeof json !== 'object') return null;
  let matches: unknown;
  try {
    // Script filters are off: paths are plain member chains and answers come from outside.
    matches = JSONPath({ path, json, wrap: true, eval: false });
  } catch {
    return null;
  }
  if (!Array.isArray(matches) || matches.length === 0) return null;
  if (matches.length === 1) return matches[0] ?? null;
  return matches;
}

export type CastKind = 'string' | 'int' | 'double';

interface CastResult {
  string: string;
  int: number;
  double: number;
}

/**
 * Casts a value read from JSON to the wanted kind, or null when it is absent or of another kind.
 * Whole-valued numbers count as integers (5.0 gives 5); numbers are decimals; texts stay texts.
 */
export function castToType<K extends CastKind>(value: unknown, kind: K): CastResult[K] | null {
  if (value === null || value === undefined) return null;
  switch (kind) {
    case 'double':
      if (typeof value === 'number' && Number.isFinite(value)) return value as CastResult[K];
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
        return Number(value) as CastResult[K];
      }
      return null;
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? (value as CastResult[K]) : null;
    default:
      return typeof value === 'string' ? (value as CastResult[K]) : null;
  }
}
