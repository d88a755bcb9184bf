// The bounded map the caches are made of: it never holds more than its bound, and forgets the entry
// least recently read or written first.
import { describe, expect, it } from 'vitest';
import { BoundedMap } from './bounded_map';

describe('a bounded map', () => {
  it('forgets the least recently used entry past its bound, and says which', () => {
    const map = new BoundedMap<string, number>(2);
    expect(map.set('a', 1)).toEqual([]);
    map.set('b', 2);
    expect(map.get('a')).toBe(1);
    expect(map.set('c', 3)).toEqual([2]);
    expect([map.get('a'), map.get('b'), map.get('c'), map.size]).toEqual([1, undefined, 3, 2]);
    expect(map.deleteOldest()).toBe(1);
    expect(map.size).toBe(1);
  });

  it('refuses a bound below one entry', () => {
    expect(() => new BoundedMap(0)).toThrow('at least one entry');
  });
});
