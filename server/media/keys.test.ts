// Storage keys: a movie's path maps to a key only when it stays inside the media store.
import { describe, expect, it } from 'vitest';
import { toStorageKey } from './keys';

describe('toStorageKey', () => {
  it.each([
    ['movies/river-song.webm', 'movies/river-song.webm'],
    ['/movies/river-song.webm', 'movies/river-song.webm'],
    ['trailer (1).mp4', 'trailer (1).mp4'],
    ['../secrets.txt', null],
    ['movies/../../etc/passwd', null],
    ['movies/./a.mp4', null],
    ['movies//a.mp4', null],
    ['movies\\..\\a.mp4', null],
    ['.env', null],
    ['movies/a.mp4\u0000.txt', null],
    ['//server/share/a.mp4', null],
    ['', null],
    ['a'.repeat(600), null],
  ])('%j gives %j', (path, key) => {
    expect(toStorageKey(path)).toBe(key);
  });
});
