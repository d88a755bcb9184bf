// Deleting an account through the studio's server takes the viewer's positions in movies and account
// favourites with it, and leaves every other viewer's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FREE, insertCatalogue, PREMIUM } from '../testing/server_catalogue';
import { api, startServerStack, type ServerStack } from '../testing/server_stack';

/**
 * Shared by the hooks, the helper and the test. It stays undefined if startServerStack throws, so
 * afterAll closes it with `?.` and a failed start is not followed by a second error from the
 * teardown.
 */
let stack: ServerStack;

beforeAll(async () => {
  stack = await startServerStack();
  await insertCatalogue(stack.admin);
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Reads with the admin client, so either viewer's rows can be looked up even after the account is
 * gone. A failed query throws, because an empty list in its place would look like a successful
 * deletion. The order by movie_id lets the test compare whole arrays.
 */
async function rowsOf(table: string, userId: string): Promise<number[]> {
  const { data, error } = await stack.admin
    .from(table)
    .select('movie_id')
    .eq('user_id', userId)
    .order('movie_id');
  if (error) throw new Error(error.message);
  return (data as Array<{ movie_id: number }>).map((r) => r.movie_id);
}

describe('account deletion', () => {
  it("removes the caller's positions and favourites only", async () => {
    const leaving = await stack.signUp('leaving-watcher');
    const staying = await stack.signUp('staying-watcher');
    for (const viewer of [leaving, staying]) {
      for (const movieId of [FREE.id, PREMIUM.id]) {
        const saved = await viewer.client
          .from('watch_progress')
          .upsert(
            { user_id: viewer.id, movie_id: movieId, position_seconds: 60, length_seconds: 600 },
            { onConflict: 'user_id,movie_id' },
          );
        // supabase-js hands back errors instead of throwing them. Unchecked, a refused write would
        // leave nothing to delete, and the empty lists expected below would prove nothing.
        expect(saved.error).toBeNull();
      }
      const favourite = await viewer.client
        .from('favourites')
        .upsert({ user_id: viewer.id, movie_id: FREE.id });
      expect(favourite.error).toBeNull();
    }

    // The request names no user: the token alone says whose account goes.
    const res = await api(stack, 'DELETE', '/api/account', { token: leaving.token });
    expect(res.status).toBe(204);

    expect(await rowsOf('watch_progress', leaving.id)).toEqual([]);
    expect(await rowsOf('favourites', leaving.id)).toEqual([]);
    expect(await rowsOf('watch_progress', staying.id)).toEqual([FREE.id, PREMIUM.id]);
    expect(await rowsOf('favourites', staying.id)).toEqual([FREE.id]);
  });
});
