// How inserted rows are grouped into INSERTs: one for all rows, or with missing=default one per set of
// keys, so that a key a row leaves out takes the column's default instead of null.
import { describe, expect, it } from 'vitest';
import { insertGroups } from './insert';

const columns = ['name', 'hindi', 'rank'];
const decoded = (groups: ReturnType<typeof insertGroups>) =>
  groups.map((g) => ({ columns: g.columns, rows: JSON.parse(g.rowsJson) as unknown }));

describe('insertGroups', () => {
  it('puts every row in one INSERT of all columns unless missing=default is asked', () => {
    const rows = [{ name: 'a' }, { name: 'b', rank: 2 }];
    expect(decoded(insertGroups(columns, rows, false))).toEqual([{ columns, rows }]);
  });

  it('with missing=default, groups rows by the keys they name, in the order first met', () => {
    const rows = [{ name: 'a' }, { rank: 2, name: 'b' }, { name: 'c' }, {}];
    expect(decoded(insertGroups(columns, rows, true))).toEqual([
      { columns: ['name'], rows: [{ name: 'a' }, { name: 'c' }] },
      { columns: ['name', 'rank'], rows: [{ rank: 2, name: 'b' }] },
      { columns: [], rows: [{}] },
    ]);
  });

  it('with missing=default and no rows, still makes one INSERT that writes nothing', () => {
    expect(decoded(insertGroups(['name'], [], true))).toEqual([{ columns: ['name'], rows: [] }]);
  });
});
