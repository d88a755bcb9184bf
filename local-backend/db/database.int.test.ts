// The database layer on its own: migrations run once, the seed loads once, a folder keeps its data, and
// PGlite's single connection never mixes two callers' transactions.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listMigrations, migrate } from './migrate';
import { openDatabase, seedIfEmpty } from './open';

/**
 * Folders are noted as soon as they are made, so they are removed at the end even when a test
 * fails halfway.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

describe('embedded database', () => {
  it('applies every migration once and keeps its data in a folder', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tarvik-db-'));
    folders.push(dir);
    // Opened without migrating, so that the explicit call below is the one that applies the
    // migrations and can report their names.
    const first = await openDatabase({ dataDir: dir, migrate: false });
    // Compares order as well as names: the migrations must run in the order in which they are
    // listed.
    expect(await migrate(first)).toEqual(listMigrations().map((m) => m.name));
    expect(await seedIfEmpty(first, 'http://localhost:54321')).toBe(true);
    // The folder must be released before it is opened again below, and only a reopened folder
    // shows that the data was really kept.
    await first.close();

    const second = await openDatabase({ dataDir: dir });
    expect(await migrate(second)).toEqual([]);
    // A different address is passed on purpose: if the seed ran again, it could show up in the
    // URLs read next.
    expect(await seedIfEmpty(second, 'http://other')).toBe(false);
    const { rows } = await second.query<{ n: number; url: string }>(
      'select count(*)::int as n, min(thumb_url) as url from public.movie',
    );
    expect(rows[0].n).toBe(36);
    // The poster address still starts with the one given to the first seeding, so the second call
    // left it alone.
    expect(rows[0].url.startsWith('http://localhost:54321/storage/v1/object/public/posters/')).toBe(true);
    await second.close();
  });

  it('runs concurrent transactions one after another', async () => {
    const db = await openDatabase({ dataDir: null });
    // Starts at 0 and gets 20 increments, so any lost update leaves the final number below 20.
    await db.query('create table public.counter (n int not null)');
    await db.query('insert into public.counter values (0)');
    // Each transaction reads, yields to the event loop, then writes: interleaving would lose updates.
    await Promise.all(
      Array.from({ length: 20 }, () =>
        db.transaction(async (tx) => {
          const { rows } = await tx.query<{ n: number }>('select n from public.counter');
          // Gives the other transactions a chance to run between the read and the write. Without
          // this pause, the test could pass even if they were able to interleave.
          await new Promise((resolve) => setImmediate(resolve));
          // Writes a number computed here, not `n + 1` in SQL, so two transactions that both read
          // 5 would both write 6.
          await tx.query('update public.counter set n = $1', [rows[0].n + 1]);
        }),
      ),
    );
    expect((await db.query<{ n: number }>('select n from public.counter')).rows[0].n).toBe(20);
    await db.close();
  });

  it('rolls back a failed transaction and goes on serving', async () => {
    const db = await openDatabase({ dataDir: null });
    await expect(
      db.transaction(async (tx) => {
        // The insert succeeds before the throw, so there is something to undo. The error must also
        // reach the caller unchanged.
        await tx.query("insert into public.genres (genre_name) values ('Gone')");
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Shows two things at once: the row is gone, and the connection takes queries again after the
    // failure. It counts on a fresh database having no genres before the seed.
    expect((await db.query('select * from public.genres')).rows).toEqual([]);
    await db.close();
  });

  it('acts with the claims and role of the caller', async () => {
    const db = await openDatabase({ dataDir: null });
    const sub = '00000000-0000-4000-8000-000000000001';
    const seen = await db.asRole({ role: 'authenticated', sub }, async (tx) => {
      // Asks for the claims through the auth functions and for the role Postgres itself acts
      // under, since either could be set without the other.
      const { rows } = await tx.query<{ uid: string; role: string; who: string }>(
        'select auth.uid()::text as uid, auth.role() as role, current_user::text as who',
      );
      return rows[0];
    });
    expect(seen).toEqual({ uid: sub, role: 'authenticated', who: 'authenticated' });
    // The role ends with the transaction.
    expect((await db.query<{ who: string }>('select current_user::text as who')).rows[0].who).not.toBe(
      'authenticated',
    );
    await db.close();
  });
});
