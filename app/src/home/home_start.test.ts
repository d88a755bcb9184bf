// The reads started under the splash are taken over once, by the first build, while they are fresh.
import { describe, expect, it, vi } from 'vitest';

vi.mock('./home_reads', () => ({
  HomeReads: class {
    readonly startedAt = Date.now();
    readonly movies = { movie: vi.fn(), genreNames: vi.fn(async () => []) };
    carousel = vi.fn(async () => []);
    genres = vi.fn(async () => []);
    genreRow = vi.fn(async () => []);
  },
}));

describe('takeEarlyHomeReads', () => {
  it('gives the early reads once, and none when there were none or they are stale', async () => {
    const { startHomeReads, takeEarlyHomeReads } = await import('./home_start');
    expect(takeEarlyHomeReads()).toBeNull();
    startHomeReads({ width: 390, height: 844 });
    const first = takeEarlyHomeReads();
    expect(first).not.toBeNull();
    expect(takeEarlyHomeReads()).toBeNull();
    startHomeReads({ width: 390, height: 844 });
    expect(takeEarlyHomeReads(Date.now() + 61_000)).toBeNull();
  });
});
