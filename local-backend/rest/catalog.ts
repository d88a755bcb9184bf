// What the REST API may name: the tables, views and functions of the public schema with their columns
// and argument types, read from pg_catalog. Every identifier in a request is looked up here and only the
// catalogue's own spelling reaches the SQL, always double-quoted.
import type { Queryable } from '../context';

export interface Column {
  name: string;
  /** The column's type as format_type prints it, used for casts of bound parameters. */
  type: string;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  columns: Map<string, Column>;
  /** Column names in table order. */
  columnOrder: string[];
  primaryKey: string[];
  /** Which writes the relation takes at all (a join view takes none), whoever asks. */
  writes: { insert: boolean; update: boolean; delete: boolean };
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface DbFunction {
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  /** 'void' functions answer with no content. */
  returnsVoid: boolean;
  volatile: boolean;
}

export interface Catalog {
  relations: Map<string, Relation>;
  functions: Map<string, DbFunction[]>;
}

interface RelationRow {
  name: string;
  relkind: string;
  columns: { name: string; type: string }[];
  pk: string[];
  updatable: number;
}

interface FunctionRow {
  name: string;
  args: { name: string | null; type: string }[];
  ndefaults: number;
  retset: boolean;
  rettype: string;
  volatility: string;
}

const RELATIONS_SQL = `
select c.relname as name,
       c.relkind::text as relkind,
       pg_catalog.pg_relation_is_updatable(c.oid, true) as updatable,
       coalesce((select json_agg(json_build_object('name', a.attname, 'type', format_type(a.atttypid, null))
                                 order by a.attnum)
                   from pg_catalog.pg_attribute a
                  where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped), '[]'::json) as columns,
       coalesce((select json_agg(a.attname order by a.attnum)
                   from pg_catalog.pg_index i
                   join pg_catalog.pg_attribute a on a.attrelid = i.indrelid and a.attnum = any (i.indkey)
                  where i.indrelid = c.oid and i.indisprimary), '[]'::json) as pk
  from pg_catalog.pg_class c
  join pg_catalog.pg_namespace n on n.oid = c.relnamespace
 where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

// Functions that belong to an extension (pg_trgm's helpers) and trigger functions are not part of the API.
const FUNCTIONS_SQL = `
select p.proname as name,
       coalesce((select json_agg(json_build_object('name', p.proargnames[u.ord], 'type', format_type(u.t, null))
                                 order by u.ord)
                   from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality as u(t, ord)
                  where p.proargmodes is null or p.proargmodes[u.ord] in ('i', 'b', 'v')), '[]'::json) as args,
       p.pronargdefaults::int as ndefaults,
       p.proretset as retset,
       format_type(p.prorettype, null) as rettype,
       p.provolatile::text as volatility
  from pg_catalog.pg_proc p
  join pg_catalog.pg_namespace n on n.oid = p.pronamespace
 where n.nspname = 'public'
   and p.prokind = 'f'
   and p.prorettype not in ('pg_catalog.trigger'::regtype, 'pg_catalog.event_trigger'::regtype)
   and not exists (select 1 from pg_catalog.pg_depend d
                    where d.classid = 'pg_catalog.pg_proc'::regclass and d.objid = p.oid and d.deptype = 'e')`;

export async function loadCatalog(db: Queryable): Promise<Catalog> {
  const relations = new Map<string, Relation>();
  for (const row of (await db.query<RelationRow>(RELATIONS_SQL)).rows) {
    relations.set(row.name, {
      name: row.name,
      kind: row.relkind === 'r' || row.relkind === 'p' ? 'table' : 'view',
      columns: new Map(row.columns.map((c) => [c.name, c])),
      columnOrder: row.columns.map((c) => c.name),
      primaryKey: row.pk,
      // Bits of pg_relation_is_updatable: 4 update, 8 insert, 16 delete.
      writes: {
        insert: (row.updatable & 8) !== 0,
        update: (row.updatable & 4) !== 0,
        delete: (row.updatable & 16) !== 0,
      },
    });
  }
  const functions = new Map<string, DbFunction[]>();
  for (const row of (await db.query<FunctionRow>(FUNCTIONS_SQL)).rows) {
    const firstDefault = row.args.length - row.ndefaults;
    const fn: DbFunction = {
      name: row.name,
      args: row.args.map((a, i) => ({ name: a.name ?? '', type: a.type, hasDefault: i >= firstDefault })),
      returnsSet: row.retset,
      returnsVoid: row.rettype === 'void',
      volatile: row.volatility === 'v',
    };
    functions.set(row.name, [...(functions.get(row.name) ?? []), fn]);
  }
  return { relations, functions };
}

/**
 * Keeps the catalogue of one database, read on first use and read again (at most every few seconds)
 * when a request names something it does not know, so objects created after start are found.
 */
export class CatalogCache {
  private current: Promise<Catalog> | null = null;
  private loadedAt = 0;

  constructor(
    private readonly db: Queryable,
    private readonly minReloadMs = 2000,
  ) {}

  get(): Promise<Catalog> {
    if (!this.current) this.reload();
    return this.current as Promise<Catalog>;
  }

  /** Reloads unless the last load is recent; answers the (possibly new) catalogue. */
  async refresh(): Promise<Catalog> {
    if (Date.now() - this.loadedAt >= this.minReloadMs) this.reload();
    return this.get();
  }

  private reload(): void {
    this.loadedAt = Date.now();
    const loading = loadCatalog(this.db);
    // A failed load must not stick: the next request tries again.
    loading.catch(() => {
      if (this.current === loading) this.current = null;
    });
    this.current = loading;
  }
}
