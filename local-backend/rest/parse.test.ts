// The query-language parser on its own: the tricky spellings of values, lists and logic trees.
import { describe, expect, it } from 'vitest';
import { parseCondition, parseFilters, parseOrder, parseRange, parseSelect, splitTopLevel } from './parse';

describe('splitTopLevel', () => {
  // Quotes and backslashes come back untouched, since splitting only finds the commas. In the
  // fourth case the backslash carries the next character along, so the escaped quote does not
  // close the quoted part and the comma after it stays inside. Empty text gives one empty part,
  // not an empty list.
  it.each([
    ['a,b', ['a', 'b']],
    ['a,"b,c",d', ['a', '"b,c"', 'd']],
    ['x.in.(1,2),y.eq.3', ['x.in.(1,2)', 'y.eq.3']],
    ['"a\\",b",c', ['"a\\",b"', 'c']],
    ['', ['']],
  ])('%j', (text, parts) => {
    expect(splitTopLevel(text)).toEqual(parts);
  });

  // The first and last end the loop with a parenthesis or a quote still open; the middle one takes
  // the depth to -1 and throws inside the loop.
  it.each(['(a', 'a)', '"a'])('refuses the unbalanced %j', (text) => {
    expect(() => splitTopLevel(text)).toThrow();
  });
});

describe('parseCondition', () => {
  // Only the first dot after an optional "not." ends the operator, so eq.a.b keeps the value a.b.
  it.each([
    ['eq.5', { operator: 'eq', negated: false, value: '5' }],
    ['eq.a.b', { operator: 'eq', negated: false, value: 'a.b' }],
    ['eq.', { operator: 'eq', negated: false, value: '' }],
    ['not.ilike.*x*', { operator: 'ilike', negated: true, value: '*x*' }],
    ['in.()', { operator: 'in', negated: false, value: [] }],
    [
      'in.(1,"two, three","fo\\"ur")',
      { operator: 'in', negated: false, value: ['1', 'two, three', 'fo"ur'] },
    ],
    ['is.NULL', { operator: 'is', negated: false, value: 'null' }],
  ])('%s', (expression, expected) => {
    expect(parseCondition('c', expression)).toEqual({ kind: 'condition', column: 'c', ...expected });
  });

  // "not.5" fails like "5": once the prefix is cut, no dot is left to mark an operator.
  it.each(['5', 'equals.5', 'in.1,2', 'is.maybe', 'not.5'])('refuses %s', (expression) => {
    expect(() => parseCondition('c', expression)).toThrow(
      expect.objectContaining({ status: 400, code: 'PGRST100' }),
    );
  });
});

describe('parseFilters', () => {
  it('reads logic trees with nesting and quoted values, and skips reserved keys', () => {
    const params = new URLSearchParams();
    params.append('select', 'id');
    // The item c.not.is.null splits at its first dot, leaving not.is.null to parseCondition. The
    // quotes around x,y shield its comma from the split and are then removed, because conditions
    // in a tree are unquoted.
    params.append('or', '(a.eq.1,and(b.gt.2,c.not.is.null),d.eq."x,y")');
    params.append('not.and', '(e.eq.1)');
    params.append('limit', '3');
    expect(parseFilters(params)).toEqual([
      {
        kind: 'or',
        negated: false,
        items: [
          { kind: 'condition', column: 'a', operator: 'eq', negated: false, value: '1' },
          {
            kind: 'and',
            negated: false,
            items: [
              { kind: 'condition', column: 'b', operator: 'gt', negated: false, value: '2' },
              { kind: 'condition', column: 'c', operator: 'is', negated: true, value: 'null' },
            ],
          },
          { kind: 'condition', column: 'd', operator: 'eq', negated: false, value: 'x,y' },
        ],
      },
      {
        kind: 'and',
        negated: true,
        items: [{ kind: 'condition', column: 'e', operator: 'eq', negated: false, value: '1' }],
      },
    ]);
  });
});

describe('select, order and range', () => {
  it.each([
    ['*', null],
    [
      ' id , title ',
      [
        { column: 'id', alias: 'id' },
        { column: 'title', alias: 'title' },
      ],
    ],
    ['key:id', [{ column: 'id', alias: 'key' }]],
    ['*,id', null],
  ])('select %j', (text, expected) => {
    expect(parseSelect(text)).toEqual(expected);
  });

  // A double colon is not read as an alias, so id::text is tested whole as a name and fails. In
  // a:b:c the alias is a, and the column b:c fails.
  it.each(['id::text', 'plan(*)', 'a:b:c'])('refuses select %j', (text) => {
    expect(() => parseSelect(text)).toThrow();
  });

  it('reads several order terms with null placement', () => {
    expect(parseOrder('a.desc.nullslast,b,c.asc.nullsfirst')).toEqual([
      { column: 'a', descending: true, nulls: 'last' },
      { column: 'b', descending: false, nulls: null },
      { column: 'c', descending: false, nulls: 'first' },
    ]);
  });

  // Both ends are inclusive, so 0-9 gives 9 - 0 + 1 = 10 rows. A reversed range or another unit
  // yields null instead of an error.
  it.each([
    ['0-9', { offset: 0, limit: 10 }],
    ['items=5-5', { offset: 5, limit: 1 }],
    ['3-', { offset: 3, limit: null }],
    ['9-0', null],
    ['bytes', null],
  ])('range %j', (header, expected) => {
    expect(parseRange(header)).toEqual(expected);
  });
});
