// Turns a parsed request into one SQL statement. Identifiers come only from the catalogue (quoted), each
// value is a bound parameter cast to its column's type, and operators come from fixed tables, so nothing
// a caller sends can change the statement's shape.
import type { Column, DbFunction, Relation } from './catalog';
import { RestError } from './errors';
import type { Filter, IsValue, Operator, OrderItem, Selection } from './parse';

export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

const COMPARISON: Record<Exclude<Operator, 'in' | 'is'>, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
};

const IS_SQL: Record<IsValue, string> = {
  null: 'is null',
  not_null: 'is not null',
  true: 'is true',
  false: 'is false',
  unknown: 'is unknown',
};

const TEXT_TYPES = new Set(['text', 'character varying', 'character', 'citext', 'name']);
const PATTERN_OPERATORS = new Set<Operator>(['like', 'ilike', 'match', 'imatch']);

export function columnOf(relation: Relation, name: string): Column {
  const column = relation.columns.get(name);
  if (!column) {
    throw new RestError(400, '42703', `column ${relation.name}.${name} does not exist`);
  }
  return column;
}

/**
 * A filter value as the column's type. The value is bound as text and converted by the database, so a
 * value the type cannot take is refused there with its own error (22P02 and friends, a 400) rather than
 * by the driver's conversion of the parameter.
 */
function typedValue(params: Params, value: string, column: Column): string {
  return `${params.add(value)}::text::${column.type}`;
}

function conditionSql(relation: Relation, filter: Filter, params: Params, alias: string): string {
  if (filter.kind !== 'condition') {
    const parts = filter.items.map((item) => conditionSql(relation, item, params, alias));
    const joined = parts.length === 0 ? 'true' : `(${parts.join(filter.kind === 'and' ? ' and ' : ' or ')})`;
    return filter.negated ? `not ${joined}` : joined;
  }
  const column = columnOf(relation, filter.column);
  const target = `${alias}.${ident(column.name)}`;
  let sql: string;
  if (filter.operator === 'in') {
    const values = filter.value as string[];
    sql =
      values.length === 0
        ? 'false'
        : `${target} in (${values.map((v) => typedValue(params, v, column)).join(', ')})`;
  } else if (filter.operator === 'is') {
    sql = `${target} ${IS_SQL[filter.value as IsValue]}`;
  } else if (PATTERN_OPERATORS.has(filter.operator)) {
    let pattern = filter.value as string;
    if (filter.operator === 'like' || filter.operator === 'ilike') pattern = pattern.replace(/\*/g, '%');
    const subject = TEXT_TYPES.has(column.type) ? target : `${target}::text`;
    sql = `${subject} ${COMPARISON[filter.operator]} ${params.add(pattern)}::text`;
  } else {
    sql = `${target} ${COMPARISON[filter.operator]} ${typedValue(params, filter.value as string, column)}`;
  }
  return filter.negated ? `not (${sql})` : sql;
}

export function whereSql(relation: Relation, filters: Filter[], params: Params, alias = '_t'): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((f) => conditionSql(relation, f, params, alias)).join(' and ')}`;
}

export function selectListSql(relation: Relation, selection: Selection, alias = '_t'): string {
  if (selection === null) return `${alias}.*`;
  return selection
    .map((item) => `${alias}.${ident(columnOf(relation, item.column).name)} as ${ident(item.alias)}`)
    .join(', ');
}

export function orderSql(relation: Relation, order: OrderItem[], alias = '_t'): string {
  if (order.length === 0) return '';
  const terms = order.map((o) => {
    const column = columnOf(relation, o.column);
    const nulls = o.nulls === null ? '' : o.nulls === 'first' ? ' nulls first' : ' nulls last';
    return `${alias}.${ident(column.name)} ${o.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

export type BodyShape = 'array' | 'object';

/**
 * The one output row of every statement: `body` (JSON text of the rows, or of the one row when the
 * caller asked for an object and there is exactly one) and `n`, the number of rows.
 */
function outputSql(source: string, shape: BodyShape, element = '_q'): string {
  const body =
    shape === 'object'
      ? `case when count(*) = 1 then (json_agg(${element}) -> 0)::text end`
      : `coalesce(json_agg(${element}), '[]'::json)::text`;
  return `select ${body} as body, count(*)::int as n from (${source}) _q`;
}

export interface ReadPlan {
  relation: Relation;
  selection: Selection;
  filters: Filter[];
  order: OrderItem[];
  limit: number | null;
  offset: number;
  shape: BodyShape;
  countTotal: boolean;
}

export function readSql(plan: ReadPlan): { text: string; values: unknown[] } {
  const params = new Params();
  const from = `from public.${ident(plan.relation.name)} _t`;
  const where = whereSql(plan.relation, plan.filters, params);
  let source = `select ${selectListSql(plan.relation, plan.selection)} ${from}${where}${orderSql(plan.relation, plan.order)}`;
  if (plan.limit !== null) source += ` limit ${params.add(plan.limit)}::bigint`;
  if (plan.offset > 0) source += ` offset ${params.add(plan.offset)}::bigint`;
  let text = outputSql(source, plan.shape);
  if (plan.countTotal) {
    text = `select _o.*, (select count(*)::bigint ${from}${where}) as total from (${text}) _o`;
  }
  return { text, values: params.values };
}

export interface WritePlan {
  relation: Relation;
  /** The columns written, already checked. */
  columns: string[];
  selection: Selection;
  shape: BodyShape;
  /** Whether rows are sent back; when not, only their number is. */
  returning: boolean;
}

function finish(write: string, plan: WritePlan, prebuilt = false): string {
  const source = plan.returning
    ? `select ${selectListSql(plan.relation, plan.selection)} from _w _t`
    : 'select 1 from _w';
  const body = plan.returning
    ? outputSql(source, plan.shape)
    : `select null::text as body, count(*)::int as n from _w`;
  return prebuilt ? `with ${write} ${body}` : `with _w as (${write} returning _t.*) ${body}`;
}

export interface Upsert {
  conflictColumns: string[];
  ignoreDuplicates: boolean;
}

/** One INSERT per group: rows that name the same columns (all rows in one group unless missing=default). */
export interface InsertGroup {
  columns: string[];
  rowsJson: string;
}

export function insertSql(
  plan: WritePlan,
  groups: InsertGroup[],
  upsert: Upsert | null,
): { text: string; values: unknown[] } {
  const params = new Params();
  const table = `public.${ident(plan.relation.name)}`;
  const writes = groups.map((group) => {
    const cols = group.columns.map(ident).join(', ');
    // An object without keys is one row of defaults.
    let write =
      group.columns.length === 0
        ? `insert into ${table} as _t default values`
        : `insert into ${table} as _t (${cols}) select ${cols} from json_populate_recordset(null::${table}, ${params.add(group.rowsJson)}::json)`;
    if (upsert) {
      const target = upsert.conflictColumns.map(ident).join(', ');
      const updates = group.columns.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ');
      write +=
        upsert.ignoreDuplicates || updates === ''
          ? ` on conflict (${target}) do nothing`
          : ` on conflict (${target}) do update set ${updates}`;
    }
    return `${write} returning _t.*`;
  });
  if (writes.length === 1)
    return { text: finish(writes[0].replace(/ returning _t\.\*$/, ''), plan), values: params.values };
  // Several groups: each INSERT is its own data-modifying CTE; all of them run, in one statement.
  const ctes = writes.map((w, i) => `_w${i} as (${w})`).join(', ');
  const union = writes.map((_, i) => `select * from _w${i}`).join(' union all ');
  return { text: finish(`${ctes}, _w as (${union})`, plan, true), values: params.values };
}

export function updateSql(
  plan: WritePlan,
  rowJson: string,
  filters: Filter[],
): { text: string; values: unknown[] } {
  const params = new Params();
  const table = `public.${ident(plan.relation.name)}`;
  const sets = plan.columns.map((c) => `${ident(c)} = _r.${ident(c)}`).join(', ');
  const source = `json_populate_record(null::${table}, ${params.add(rowJson)}::json) _r`;
  const where = whereSql(plan.relation, filters, params);
  const write = `update ${table} as _t set ${sets} from ${source}${where}`;
  return { text: finish(write, plan), values: params.values };
}

export function deleteSql(plan: WritePlan, filters: Filter[]): { text: string; values: unknown[] } {
  const params = new Params();
  const write = `delete from public.${ident(plan.relation.name)} as _t${whereSql(plan.relation, filters, params)}`;
  return { text: finish(write, plan), values: params.values };
}

/** A call of `fn` with the named arguments in `argsJson`; the result is JSON text like a read's body. */
export function rpcSql(
  fn: DbFunction,
  argNames: string[],
  argsJson: string,
  shape: BodyShape | 'scalar',
): { text: string; values: unknown[] } {
  const params = new Params();
  const used = fn.args.filter((a) => argNames.includes(a.name));
  const call = `public.${ident(fn.name)}(${used.map((a) => `${ident(a.name)} := _a.${ident(a.name)}`).join(', ')})`;
  const from =
    used.length === 0
      ? `${call} _r`
      : `json_to_record(${params.add(argsJson)}::json) as _a(${used.map((a) => `${ident(a.name)} ${a.type}`).join(', ')}), lateral ${call} _r`;
  if (fn.returnsVoid)
    return { text: `select null::text as body, 1 as n from ${from}`, values: params.values };
  if (shape === 'scalar')
    return { text: `select to_json(_r)::text as body, 1 as n from ${from}`, values: params.values };
  // _r is the whole result row of a composite function and the value itself of a scalar one.
  return { text: outputSql(`select _r from ${from}`, shape, '_q._r'), values: params.values };
}
