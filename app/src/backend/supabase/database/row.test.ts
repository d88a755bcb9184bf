// Rows: typed accessors, text form, equality and hash, and rebuilding rows from route parameters.
import { describe, expect, it } from 'vitest';
import { rowFromJson, rowTypeNames } from './row_factory';
import { GenresRow } from './tables/genres';
import { MovieDetailViewRow } from './tables/movie_detail_view';
import { MovieRow } from './tables/movie';
import { PurchasesRow } from './tables/purchases';
import { UsersRow } from './tables/users';

describe('row accessors', () => {
  // The accessors read through getField: 2.5 in an integer column comes back as 3, and a null
  // stays null rather than turning into false.
  it('reads typed columns and rounds integers', () => {
    const row = new MovieDetailViewRow({
      id: 4,
      price_1: 99.0,
      price_1_duration: 2.5,
      is_premium: null,
      title: 'Song',
    });
    expect(row.id).toBe(4);
    expect(row.price1).toBe(99);
    expect(row.price1Duration).toBe(3);
    expect(row.isPremium).toBeNull();
    expect(row.title).toBe('Song');
    // price_2 is not in the data at all, so this covers the absent column, where is_premium above
    // covers the stored null.
    expect(row.price2).toBeNull();
  });

  it('gives the plain value of an always-present column and an empty value when it is missing', () => {
    expect(new GenresRow({ genre_id: 3, genre_name: 'Drama' }).genreName).toBe('Drama');
    expect(new UsersRow({}).firstName).toBe('');
  });

  it('reads dates and decimal amounts of a purchase', () => {
    const row = new PurchasesRow({ end_date: '2026-12-20T08:35:00+00:00', amount: '49.00' });
    // Date.UTC counts months from 0, so 11 is December.
    expect(row.endDate?.getTime()).toBe(Date.UTC(2026, 11, 20, 8, 35));
    // The amount arrives as the text '49.00' and must still read as a number.
    expect(row.amount).toBe(49);
    expect(row.startDate).toBeNull();
  });
});

describe('row text form', () => {
  it('lists nothing between the braces of a row without columns', () => {
    // The line break after the opening brace is added only when there is at least one column.
    expect(new MovieRow({}).toString()).toBe('Table: movie\nRow Data: {}');
  });

  it('lists each column with its type, name and value', () => {
    // One value for each type name except Map. The number itself decides between int and double,
    // so a score of 2 would be listed as int.
    const row = new MovieRow({
      id: 5,
      title: 'Song',
      score: 2.5,
      is_premium: true,
      movie_url: null,
      tags: ['a'],
    });
    // Strings appear without quotes while lists go through JSON.stringify, and the last entry
    // keeps its comma too.
    expect(row.toString()).toBe(
      'Table: movie\nRow Data: {\n' +
        '  (int) "id": 5,\n' +
        '  (String) "title": Song,\n' +
        '  (double) "score": 2.5,\n' +
        '  (bool) "is_premium": true,\n' +
        '  (Null) "movie_url": null,\n' +
        '  (List) "tags": ["a"],\n' +
        '}',
    );
  });
});

describe('row equality and hash', () => {
  it('treats rows with the same columns in another order as equal, with equal hashes', () => {
    // The keys of the nested object are swapped as well. The hash adds up one hash per column, so
    // column order cannot matter, and nested keys are sorted before hashing.
    const a = new MovieRow({ id: 1, title: 'A', extra: { x: 1, y: [2] } });
    const b = new MovieRow({ extra: { y: [2], x: 1 }, title: 'A', id: 1 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The third pair holds the same id but a null title against no title: one key against two, so a
  // null column is not the same as a missing one. The fourth shows that list order counts.
  it.each([
    [
      { id: 1, title: 'A' },
      { id: 1, title: 'B' },
    ],
    [{ id: 1, title: 'A' }, { id: 1 }],
    [{ id: 1 }, { id: 1, title: null }],
    [
      { id: 1, tags: [1, 2] },
      { id: 1, tags: [2, 1] },
    ],
  ])('treats %j and %j as different', (left, right) => {
    expect(new MovieRow(left).equals(new MovieRow(right))).toBe(false);
  });

  it('does not compare the table, and is never equal to a plain object', () => {
    const data = { movie_id: 1, genre_id: 2 };
    expect(rowFromJson('MovieGenresRow', data)!.equals(rowFromJson('MovieGenresViewRow', data))).toBe(true);
    // Equality needs a SupabaseDataRow on the other side; equal contents alone are not enough.
    expect(new MovieRow({ id: 1 }).equals({ id: 1 })).toBe(false);
  });
});

describe('rowFromJson', () => {
  // Runs once per listed name, so a name added to the list is covered here without a new case.
  it.each(rowTypeNames.map((name) => [name]))('rebuilds a %s around the object', (name) => {
    const row = rowFromJson(name, { id: 1 });
    expect(row?.constructor.name).toBe(name);
    expect(row?.data).toEqual({ id: 1 });
    expect(row?.tableName).toMatch(/^[a-z_]+$/);
  });

  it('gives null for an unknown row type', () => {
    expect(rowFromJson('OrdersRow', { id: 1 })).toBeNull();
  });

  // null and lists need refusing explicitly, because typeof reports 'object' for both.
  it.each([null, [1], 'text', 3])('refuses %j, which is no JSON object', (json) => {
    expect(() => rowFromJson('MovieRow', json)).toThrow(TypeError);
  });
});
