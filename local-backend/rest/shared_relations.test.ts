// Which relations the read cache may serve, from the facts pg_catalog gives about each: open tables with
// their change trigger, and views whose every read is shared, through any depth of views.
import { describe, expect, it } from 'vitest';
import { sharedOf, type RelationFacts } from './shared_relations';

/**
 * The defaults describe a table that is shared, so a case overrides just the fact that should rule
 * it out.
 */
const table = (oid: number, name: string, more: Partial<RelationFacts> = {}): RelationFacts => ({
  oid,
  name,
  kind: 'r',
  open_policies: true,
  signalled: true,
  reads: null,
  pure: true,
  ...more,
});
/**
 * Views have signalled set to false because sharedOf asks for the trigger on tables alone; what
 * makes a view shared is `pure` and the oids in `reads`.
 */
const view = (oid: number, name: string, reads: number[], more: Partial<RelationFacts> = {}) =>
  table(oid, name, { kind: 'v', reads, signalled: false, ...more });

describe('shared relations', () => {
  // The case listed first needs the repeated passes: the first skips outer, as oid 2 is not shared
  // yet, and adds inner; the second adds outer; the third finds nothing and ends the loop. Oid 99
  // has no entry in the facts, which is how a relation outside the public schema looks to
  // sharedOf.
  it.each<[string, RelationFacts[], string[]]>([
    ['an open table with its trigger', [table(1, 'movie')], ['movie']],
    ['a table whose policies name the caller', [table(1, 'purchases', { open_policies: false })], []],
    ['a table without its change trigger', [table(1, 'movie', { signalled: false })], []],
    ['a materialized view', [table(1, 'stats', { kind: 'm' })], []],
    [
      'a view on open tables',
      [table(1, 'movie'), table(2, 'plan'), view(3, 'detail', [1, 2])],
      ['movie', 'plan', 'detail'],
    ],
    [
      'a view on a view on open tables, listed first',
      [view(3, 'outer', [2]), view(2, 'inner', [1]), table(1, 'movie')],
      ['outer', 'inner', 'movie'],
    ],
    [
      'a view that also reads a per-caller table',
      [table(1, 'movie'), table(2, 'purchases', { open_policies: false }), view(3, 'mine', [1, 2])],
      ['movie'],
    ],
    [
      'a view that calls what is not immutable',
      [table(1, 'movie'), view(2, 'clock', [1], { pure: false })],
      ['movie'],
    ],
    [
      'a view that reads outside the public schema',
      [table(1, 'movie'), view(2, 'people', [1, 99])],
      ['movie'],
    ],
    [
      'a view on a view that is not shared',
      [table(1, 'movie'), view(2, 'clock', [1], { pure: false }), view(3, 'outer', [2])],
      ['movie'],
    ],
  ])('%s', (_case, facts, shared) => {
    // sharedOf answers names in the order of the facts, which is no part of what is tested, so
    // both sides are copied and sorted before comparing.
    expect([...sharedOf(facts)].sort()).toEqual([...shared].sort());
  });
});
