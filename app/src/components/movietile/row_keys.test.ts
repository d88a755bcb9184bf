// Where the arrow keys, Home and End take the focus along a row of tiles (-1: the row itself).
import { describe, expect, it } from 'vitest';
import { rowKeyTarget } from './movie_lists';

describe('rowKeyTarget', () => {
  it.each([
    ['ArrowRight', -1, 5, 0],
    ['ArrowRight', 2, 5, 3],
    ['ArrowRight', 4, 5, 4],
    ['ArrowLeft', 3, 5, 2],
    ['ArrowLeft', 0, 5, null],
    ['ArrowLeft', -1, 5, null],
    ['Home', 3, 5, 0],
    ['End', -1, 5, 4],
    ['ArrowRight', -1, 0, null],
    ['Enter', 2, 5, null],
    ['ArrowDown', 2, 5, null],
  ])('%s from %i of %i tiles goes to %s', (key, from, count, to) => {
    expect(rowKeyTarget(key, from, count)).toBe(to);
  });
});
