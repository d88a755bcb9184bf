// Range headers as players send them, against a file of 1000 bytes (and an empty one).
import { describe, expect, it } from 'vitest';
import { parseRange } from './range';

describe('parseRange', () => {
  // Both ends are inclusive, so 100-199 is 100 bytes and the last byte of 1000 is 999. An end past
  // the file is cut to 999, but a start at 1000 is refused. An empty file has no first byte, so
  // even "bytes=0-" cannot be met. Headers of another form give the whole file.
  it.each([
    [undefined, 1000, { kind: 'whole' }],
    ['bytes=0-', 1000, { kind: 'part', start: 0, end: 999 }],
    ['bytes=100-199', 1000, { kind: 'part', start: 100, end: 199 }],
    ['bytes=900-5000', 1000, { kind: 'part', start: 900, end: 999 }],
    ['bytes=-100', 1000, { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', 1000, { kind: 'part', start: 0, end: 999 }],
    ['bytes=1000-', 1000, { kind: 'unsatisfiable' }],
    ['bytes=200-100', 1000, { kind: 'unsatisfiable' }],
    ['bytes=-0', 1000, { kind: 'unsatisfiable' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['bytes=0-10,20-30', 1000, { kind: 'whole' }],
    ['items=0-10', 1000, { kind: 'whole' }],
  ])('%s of %i bytes', (header, size, answer) => {
    expect(parseRange(header, size)).toEqual(answer);
  });
});
