// Which relations of the public schema answer every caller of one API role alike, at any moment until
// one of their tables is written: the relations the read cache may serve from memory. Read from
// pg_catalog, and conservative: anything not shown to be shared is not.
//
// - A table is shared when row-level security is off for it or every policy that can filter its reads
//   is `using (true)`. Policies that name the caller (auth.uid(), auth.jwt()) make it per caller.
// - A view is shared when everything it reads is a shared relation of the public schema, every function
//   and operator it calls is immutable (so no now(), no current_setting(), no auth.uid()), and it reads
//   neither the clock nor a setting in any other way (current_date, current_user, casts through text).
// - Materialized views, partitioned and foreign tables are never shared (their rows change without a
//   statement on them).
//
// Rights still differ by role (column privileges, policies for one role only), which is why the cache
// keeps answers per role. Each shared table carries the statement trigger local_backend_changed
// (local-backend/sql/50_change_signals.sql), made here when missing; a table that cannot take it is not
// shared. Without the event trigger that reports schema changes nothing is shared at all.
import type { Queryable } from '../context';
import { ident } from './build';

export const CHANGE_TRIGGER = 'local_backend_changed';

export interface RelationFacts {
  oid: number;
  name: string;
  kind: string;
  open_policies: boolean;
  signalled: boolean;
  reads: number[] | null;
  pure: boolean;
}

const FACTS_SQL = `
select c.oid::int8 as oid,
       c.relname as name,
       c.relkind::text as kind,
       not c.relrowsecurity or coalesce((
         select bool_and(coalesce(pg_catalog.pg_get_expr(p.polqual, p.polrelid) = 'true', false))
           from pg_catalog.pg_policy p
          where p.polrelid = c.oid and p.polcmd in ('r', '*')), true) as open_policies,
       exists (select 1 from pg_catalog.pg_trigger t
                where t.tgrelid = c.oid and t.tgname = '${CHANGE_TRIGGER}' and t.tgenabled <> 'D') as signalled,
       (select json_agg(distinct d.refobjid::int8)
          from pg_catalog.pg_rewrite r
          join pg_catalog.pg_depend d on d.classid = 'pg_catalog.pg_rewrite'::regclass and d.objid = r.oid
         where r.ev_class = c.oid and d.refclassid = 'pg_catalog.pg_class'::regclass
           and d.refobjid <> c.oid) as reads,
       -- Built-in functions leave no trace in pg_depend, so the view's stored query tree is read instead:
       -- every function and operator it calls must be immutable, and it may hold no SQL value function
       -- (current_date, current_user, ...), sequence step or text-typed cast (those read settings).
       coalesce((
         select bool_and(f.provolatile = 'i')
           from pg_catalog.pg_rewrite r
          cross join lateral regexp_matches(r.ev_action::text,
                ':(funcid|opfuncid|aggfnoid|winfnoid|opno) (\\d+)', 'g') as m(found)
           left join pg_catalog.pg_operator o on m.found[1] = 'opno' and o.oid = m.found[2]::oid
           join pg_catalog.pg_proc f
             on f.oid = case when m.found[1] = 'opno' then o.oprcode else m.found[2]::oid end
          where r.ev_class = c.oid), true)
       and not exists (select 1 from pg_catalog.pg_rewrite r
                        where r.ev_class = c.oid
                          and r.ev_action::text ~ '[{](SQLVALUEFUNCTION|NEXTVALUEEXPR|COERCEVIAIO) ') as pure
  from pg_catalog.pg_class c
  join pg_catalog.pg_namespace n on n.oid = c.relnamespace
 where n.nspname = 'public' and c.relkind in ('r', 'v', 'm', 'p', 'f')`;

const EVENT_TRIGGER_SQL = `
select exists (select 1 from pg_catalog.pg_event_trigger
                where evtname = 'local_backend_schema_changed' and evtenabled <> 'D') as present`;

/** The names of the shared relations, given the facts of every relation of the public schema. */
export function sharedOf(facts: RelationFacts[]): Set<string> {
  const byOid = new Map(facts.map((f) => [f.oid, f]));
  const shared = new Set<number>();
  for (const f of facts) if (f.kind === 'r' && f.open_policies && f.signalled) shared.add(f.oid);
  // Views on views: repeat until nothing more is found.
  for (let changed = true; changed;) {
    changed = false;
    for (const f of facts) {
      if (f.kind !== 'v' || shared.has(f.oid) || !f.pure) continue;
      const reads = f.reads ?? [];
      if (reads.every((oid) => byOid.has(oid) && shared.has(oid))) {
        shared.add(f.oid);
        changed = true;
      }
    }
  }
  return new Set(facts.filter((f) => shared.has(f.oid)).map((f) => f.name));
}

/**
 * Finds the shared relations, first giving every open table the change trigger it lacks (as the owner).
 * Answers an empty set when schema changes go unreported.
 */
export async function findSharedRelations(db: Queryable): Promise<Set<string>> {
  const { rows } = await db.query<{ present: boolean }>(EVENT_TRIGGER_SQL);
  if (!rows[0]?.present) return new Set();
  let facts = (await db.query<RelationFacts>(FACTS_SQL)).rows;
  const unsignalled = facts.filter((f) => f.kind === 'r' && f.open_policies && !f.signalled);
  if (unsignalled.length > 0) {
    for (const table of unsignalled) {
      try {
        await db.query(
          `create or replace trigger ${CHANGE_TRIGGER}
             after insert or update or delete or truncate on public.${ident(table.name)}
             for each statement execute function local_backend.signal_data_change()`,
        );
      } catch (error) {
        console.warn(
          `rest: the read cache leaves out ${table.name}: no change trigger (${(error as Error).message})`,
        );
      }
    }
    facts = (await db.query<RelationFacts>(FACTS_SQL)).rows;
  }
  return sharedOf(facts);
}
