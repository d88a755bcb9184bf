// Reads held for one build of a screen: asked once, peeked at once in, and dropped when they failed or
// found nothing, so that the next view asks again.
import { describe, expect, it, vi } from 'vitest';
import { Held } from './movie_reads';

describe('Held', () => {
  it('asks once per key and shows the answer once it is in', async () => {
    const held = new Held<number, string>();
    const request = vi.fn(async () => 'Pokhar');
    const [a, b] = [held.get(7, request), held.get(7, request)];
    expect(held.peek(7)).toBeUndefined();
    expect(await a).toBe('Pokhar');
    expect(await b).toBe('Pokhar');
    expect(held.peek(7)).toBe('Pokhar');
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['a read that found nothing', () => Promise.resolve(null)],
  ])('drops %s: the next caller asks again', async (_case, first) => {
    const held = new Held<number, string | null>((value) => value !== null);
    await held.get(7, first).catch(() => undefined);
    expect(held.peek(7)).toBeUndefined();
    expect(await held.get(7, async () => 'Pokhar')).toBe('Pokhar');
    expect(held.peek(7)).toBe('Pokhar');
  });
});
