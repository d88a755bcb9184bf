// The generic database row: wraps the JSON object of one row, reads columns as typed values, and gives
// rows value equality, an order-independent hash and a readable text form for logs.
import type { SupabaseTable } from './table';
import { supaDeserialize, type FieldKind, type FieldKinds, type JsonObject, type JsonValue } from './values';

function typeNameOf(value: JsonValue): string {
  if (value === null) return 'Null';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (Array.isArray(value)) return 'List';
  return 'Map';
}

function valueText(value: JsonValue): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function jsonEqual(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEqual(v, b[i]))
    );
  }
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEqual(a[k], b[k]))
  );
}

/** JSON text with object keys sorted, so equal values give equal texts. */
function canonicalText(value: JsonValue): string {
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonicalText).join(',')}]`;
  const keys = Object.keys(value).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonicalText(value[k])}`).join(',')}}`;
}

/** 32-bit FNV-1a of a text. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export abstract class SupabaseDataRow {
  /** The row as the service returned it; rows are read-only snapshots. */
  readonly data: Readonly<JsonObject>;

  constructor(data: JsonObject) {
    this.data = data;
  }

  /** A table object of the row's own table. */
  abstract get table(): SupabaseTable<SupabaseDataRow>;

  get tableName(): string {
    return this.table.tableName;
  }

  /** A column's value as the given kind; null when the column is absent, null, or of another kind. */
  getField<K extends FieldKind>(name: string, kind: K): FieldKinds[K] | null {
    return supaDeserialize(
      Object.prototype.hasOwnProperty.call(this.data, name) ? this.data[name] : undefined,
      kind,
    );
  }

  /** Same columns with equal values; the table is not compared. */
  equals(other: unknown): boolean {
    if (!(other instanceof SupabaseDataRow)) return false;
    return jsonEqual(this.data as JsonObject, other.data as JsonObject);
  }

  /** Equal for rows of one table with equal data, whatever the order of their columns. */
  hashCode(): number {
    let columns = 0;
    for (const [name, value] of Object.entries(this.data)) {
      columns = (columns + hashText(`${name}\u0000${canonicalText(value)}`)) >>> 0;
    }
    return (Math.imul(hashText(this.tableName), 31) + columns) >>> 0;
  }

  toString(): string {
    const entries = Object.entries(this.data);
    let text = `Table: ${this.tableName}\nRow Data: {`;
    if (entries.length > 0) text += '\n';
    for (const [name, value] of entries) {
      text += `  (${typeNameOf(value)}) "${name}": ${valueText(value)},\n`;
    }
    return `${text}}`;
  }
}
