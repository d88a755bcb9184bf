// JSONPath reads and casts of call answers, as the call getters use them.
import { describe, expect, it } from 'vitest';
import { castToType, getJsonField } from './ff_util';

const body = {
  a: [{ b: 1 }, { b: 2 }],
  data: { payload: { web: 'https://pay.example/x' } },
  order_id: 'o_1',
};

describe('getJsonField', () => {
  // A single match comes back as the bare value, while several come as a list in match order. A
  // missing member and an index past the end both give null.
  it.each([
    ['$.a[*].b', [1, 2]],
    ['$.a[0].b', 1],
    ['$.data.payload.web', 'https://pay.example/x'],
    ['$.order_id', 'o_1'],
    ['$.nothing', null],
    ['$.a[5].b', null],
  ])('%s gives %j', (path, expected) => {
    expect(getJsonField(body, path)).toEqual(expected);
  });

  // The typeof check alone would let null through, as its type is 'object'.
  it.each([null, undefined, 'text', 42])('gives null on a body that is no object (%j)', (json) => {
    expect(getJsonField(json, '$.a')).toBeNull();
  });

  // Only null and undefined are replaced by null, so a matched false is not mistaken for a missing
  // value.
  it('gives a matched null as null and a matched false as false', () => {
    expect(getJsonField({ x: null, y: false }, '$.x')).toBeNull();
    expect(getJsonField({ x: null, y: false }, '$.y')).toBe(false);
  });

  // A path that throws inside the lookup gives null, just like one without a match.
  it('does not run script filters', () => {
    expect(getJsonField(body, '$..[?(@.constructor.constructor("return 1")())]')).toBeNull();
  });
});

describe('castToType', () => {
  // Text is parsed for 'double' only, so '7' as 'int' gives null while '2.5' as 'double' gives
  // 2.5.
  it.each([
    [7.0, 'int', 7],
    [7.5, 'int', null],
    ['7', 'int', null],
    [3, 'double', 3],
    ['2.5', 'double', 2.5],
    ['x', 'double', null],
    ['text', 'string', 'text'],
    [5, 'string', null],
    [null, 'string', null],
    [undefined, 'int', null],
  ] as const)('%j as %s gives %j', (value, kind, expected) => {
    expect(castToType(value, kind)).toBe(expected);
  });
});
