// Reads the PostgREST query language out of a request's query string: select lists, horizontal filters
// (col=op.value, not., and=(...), or=(...)), order, limit and offset. It only parses; names are checked
// against the catalogue when the SQL is built.
import { RestError, badRequest } from './errors';

export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
] as const;
export type Operator = (typeof OPERATORS)[number];

export const IS_VALUES = ['null', 'not_null', 'true', 'false', 'unknown'] as const;
export type IsValue = (typeof IS_VALUES)[number];

export interface Condition {
  kind: 'condition';
  column: string;
  operator: Operator;
  negated: boolean;
  /** A list for `in`, one text otherwise. */
  value: string | string[];
}

export interface Group {
  kind: 'and' | 'or';
  negated: boolean;
  items: Filter[];
}

export type Filter = Condition | Group;

export interface SelectItem {
  column: string;
  alias: string;
}

/** `null` means every column (`*`). */
export type Selection = SelectItem[] | null;

export interface OrderItem {
  column: string;
  descending: boolean;
  nulls: 'first' | 'last' | null;
}

/** Query keys that are not filters. */
export const RESERVED_KEYS = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

/** Splits at commas that are outside double quotes and parentheses. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      current += ch;
      if (ch === '\\' && i + 1 < text.length) current += text[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth++;
    else if (ch === ')') depth--;
    if (depth < 0) throw badRequest(`"failed to parse logic tree (${text})"`, 'unexpected ")"');
    if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (quoted || depth !== 0)
    throw badRequest(`failed to parse (${text})`, 'unbalanced quotes or parentheses');
  parts.push(current);
  return parts;
}

/** A value in double quotes loses them and its backslash escapes; any other value is taken as written. */
function unquote(value: string): string {
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return value;
}

/** Parses `op.value` or `not.op.value` for a column. `inTree` unquotes values the way logic trees need. */
export function parseCondition(column: string, expression: string, inTree = false): Condition {
  let rest = expression;
  let negated = false;
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const operator = (dot < 0 ? rest : rest.slice(0, dot)) as Operator;
  if (dot < 0 || !OPERATORS.includes(operator)) {
    throw badRequest(
      `failed to parse filter (${expression})`,
      dot < 0 ? 'A filter is written as operator.value, e.g. eq.5' : `unknown operator "${operator}"`,
    );
  }
  const raw = rest.slice(dot + 1);
  if (!column) throw badRequest(`failed to parse filter (${expression})`, 'the column name is missing');
  if (operator === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) {
      throw badRequest(
        `failed to parse filter (${expression})`,
        'in takes a list in parentheses: in.(1,2,3)',
      );
    }
    const inner = raw.slice(1, -1);
    const values = inner === '' ? [] : splitTopLevel(inner).map(unquote);
    return { kind: 'condition', column, operator, negated, value: values };
  }
  if (operator === 'is') {
    const value = raw.toLowerCase();
    if (!(IS_VALUES as readonly string[]).includes(value)) {
      throw badRequest(
        `failed to parse filter (${expression})`,
        'is takes null, not_null, true, false or unknown',
      );
    }
    return { kind: 'condition', column, operator, negated, value };
  }
  return { kind: 'condition', column, operator, negated, value: inTree ? unquote(raw) : raw };
}

/** Logic trees deeper than this are refused: no query needs them, and each level costs stack. */
export const MAX_TREE_DEPTH = 16;

/** Parses the inside of `and=(...)` / `or=(...)`, given with its parentheses. */
export function parseLogicTree(kind: 'and' | 'or', negated: boolean, text: string, depth = 1): Group {
  if (depth > MAX_TREE_DEPTH) {
    throw badRequest('failed to parse logic tree', `logic trees may nest at most ${MAX_TREE_DEPTH} levels`);
  }
  if (!text.startsWith('(') || !text.endsWith(')') || text.length < 3) {
    throw badRequest(
      `failed to parse logic tree (${text})`,
      'a logic tree is written as (filter,filter,...)',
    );
  }
  const items = splitTopLevel(text.slice(1, -1)).map((item): Filter => {
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (nested) return parseLogicTree(nested[2] as 'and' | 'or', Boolean(nested[1]), nested[3], depth + 1);
    const dot = item.indexOf('.');
    if (dot <= 0)
      throw badRequest(`failed to parse logic tree (${text})`, `"${item}" is not column.operator.value`);
    return parseCondition(item.slice(0, dot), item.slice(dot + 1), true);
  });
  return { kind, negated, items };
}

/** All filters of a query string: every key that is not reserved. */
export function parseFilters(
  params: URLSearchParams,
  extraReserved: ReadonlySet<string> = new Set(),
): Filter[] {
  const filters: Filter[] = [];
  for (const [key, value] of params) {
    if (RESERVED_KEYS.has(key) || extraReserved.has(key)) continue;
    const tree = /^(not\.)?(and|or)$/.exec(key);
    if (tree) filters.push(parseLogicTree(tree[2] as 'and' | 'or', Boolean(tree[1]), value));
    else filters.push(parseCondition(key, value));
  }
  return filters;
}

const NAME = /^[^\s,.():"*]+$/;

/** Longer select lists are refused: no request needs them, and the database takes at most 1664. */
export const MAX_SELECT_ITEMS = 200;

/**
 * A resource embedded in a select list (`movie(id,title)`, `m:movie!fk(*)`, `...movie(*)`): the local
 * REST API does not embed, but it names what was asked for, so the refusal can be PostgREST's own
 * where the caller may not read those columns at all.
 */
export interface EmbeddedResource {
  name: string;
  /** `null` means every column (`*`). */
  columns: string[] | null;
  embedded: EmbeddedResource[];
}

/** The refusal of a select list that embeds resources, carrying what it asked for. */
export class EmbeddedSelectError extends RestError {
  constructor(
    source: string,
    /** The select list's own columns: `null` for `*`, empty when it names none. */
    readonly columns: string[] | null,
    readonly resources: EmbeddedResource[],
  ) {
    super(
      400,
      'PGRST100',
      `failed to parse select parameter (${source})`,
      'embedded resources are not served here',
    );
  }
}

const EMBEDDED = /^(?:\.\.\.)?(?:([^:(!]+):(?!:))?([^:(!]+)(?:![^(]*)?\((.*)\)$/s;

function embeddedResource(part: string, source: string): EmbeddedResource {
  const match = EMBEDDED.exec(part);
  if (!match || !NAME.test(match[2]) || (match[1] !== undefined && !NAME.test(match[1]))) {
    throw badRequest(`failed to parse select parameter (${source})`, `"${part}" is not a resource name`);
  }
  const columns: string[] = [];
  const embedded: EmbeddedResource[] = [];
  let star = false;
  for (const inner of match[3] === '' ? [] : splitTopLevel(match[3])) {
    if (inner === '*') star = true;
    else if (inner.includes('(')) embedded.push(embeddedResource(inner, source));
    else {
      const colon = inner.indexOf(':');
      const column = colon > 0 && inner[colon + 1] !== ':' ? inner.slice(colon + 1) : inner;
      if (!NAME.test(column)) {
        throw badRequest(`failed to parse select parameter (${source})`, `"${inner}" is not a column name`);
      }
      columns.push(column);
    }
  }
  return { name: match[2], columns: star ? null : columns, embedded };
}

export function parseSelect(text: string | undefined): Selection {
  const source = (text ?? '*').replace(/\s+/g, '');
  if (source === '' || source === '*') return null;
  const parts = splitTopLevel(source);
  if (parts.length > MAX_SELECT_ITEMS) {
    throw badRequest(
      'failed to parse select parameter',
      `A select list may name at most ${MAX_SELECT_ITEMS} columns; this one names ${parts.length}.`,
    );
  }
  const items: SelectItem[] = [];
  const embedded: EmbeddedResource[] = [];
  let star = false;
  for (const part of parts) {
    if (part === '*') {
      star = true;
      continue;
    }
    if (part.includes('(')) {
      embedded.push(embeddedResource(part, source));
      continue;
    }
    const colon = part.indexOf(':');
    const alias = colon > 0 && part[colon + 1] !== ':' ? part.slice(0, colon) : null;
    const column = alias === null ? part : part.slice(colon + 1);
    if (!NAME.test(column) || (alias !== null && !NAME.test(alias))) {
      throw badRequest(`failed to parse select parameter (${source})`, `"${part}" is not a column name`);
    }
    items.push({ column, alias: alias ?? column });
  }
  if (embedded.length > 0) {
    throw new EmbeddedSelectError(source, star ? null : items.map((item) => item.column), embedded);
  }
  // `*` with more columns names them twice; every column is what it asks for.
  return star ? null : items;
}

export function parseOrder(text: string | undefined): OrderItem[] {
  if (!text) return [];
  return text.split(',').map((term) => {
    const [column, ...modifiers] = term.split('.');
    const item: OrderItem = { column, descending: false, nulls: null };
    for (const modifier of modifiers) {
      if (modifier === 'asc') item.descending = false;
      else if (modifier === 'desc') item.descending = true;
      else if (modifier === 'nullsfirst') item.nulls = 'first';
      else if (modifier === 'nullslast') item.nulls = 'last';
      else throw badRequest(`failed to parse order (${text})`, `unknown modifier "${modifier}"`);
    }
    if (!column) throw badRequest(`failed to parse order (${text})`, 'the column name is missing');
    return item;
  });
}

export function parseCount(name: string, text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  if (!/^\d{1,15}$/.test(text)) throw badRequest(`"${name}" must be a whole number, not "${text}"`);
  return Number(text);
}

/** A `Range: first-last` header (items), as offset and limit. */
export function parseRange(header: string | undefined): { offset: number; limit: number | null } | null {
  const match = header ? /^(?:items=)?(\d{1,15})-(\d{1,15})?$/.exec(header.trim()) : null;
  if (!match) return null;
  const offset = Number(match[1]);
  if (match[2] === undefined) return { offset, limit: null };
  const last = Number(match[2]);
  if (last < offset) return null;
  return { offset, limit: last - offset + 1 };
}
