// A caller's read in one call to the database (Database.readAs), on the embedded database and, when
// TEST_DATABASE_URL names a server, on PostgreSQL: the values arrive as written, whatever they hold;
// the read runs with the caller's role and claims, read-only; and nothing of the caller outlives it, not
// even when it fails.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from '../context';
import { IN_ARRAY } from '../rest/build';
import { startTestBackend, type TestBackend } from '../../testing/backend';

let backend: TestBackend;
let db: Database;
const SUB = '00000000-0000-4000-8000-00000000abcd';

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  db = backend.ctx.db;
});
// The optional call keeps the clean-up from throwing a second error when the backend never
// started.
afterAll(async () => backend?.close());

/**
 * Builds a read whose one row has the body as text and a row count of 1. The body goes into the
 * SQL as written, so data has to travel in `values` and be referred to by placeholders.
 */
const read = (body: string, values: unknown[] = []) => ({
  text: `select (${body})::text as body, 1 as n`,
  values,
  counted: false,
});

/**
 * Asks outside any caller's read. On the embedded database this shares the callers' one
 * connection, so a role or claim that outlived its read would show up here. A custom setting reads
 * as an empty string once its transaction has ended, hence the `nullif`.
 */
const ownerNow = async () =>
  (
    await db.query<{ who: string; claims: string | null }>(
      `select current_user::text as who, nullif(current_setting('request.jwt.claims', true), '') as claims`,
    )
  ).rows[0];

describe('a read as the caller', () => {
  it('hands over every value as written', async () => {
    // Each value strains the quoting of an array literal: quotes, backslashes, separators, the
    // word NULL beside a real null, an empty string, outer spaces.
    const values = ['a"b', 'back\\slash', 'comma,{brace}', 'NULL', '', null, 'कमला के किनारे', ' spaced '];
    // Array positions count from 1 in SQL, so the value at index 0 is reference 1.
    const refs = values.map((_, i) => IN_ARRAY(i + 1)).join(', ');
    const row = await db.readAs({ role: 'anon' }, read(`json_build_array(${refs})`, values));
    expect(JSON.parse(row.body ?? 'null')).toEqual(values);
    expect([row.n, row.total]).toEqual([1, null]);
  });

  it('runs with the caller’s role and claims, read-only, and leaves none of them behind', async () => {
    const row = await db.readAs(
      { role: 'authenticated', sub: SUB },
      read(
        `json_build_object('who', current_user, 'uid', auth.uid(), 'role', auth.role(),
                           'ro', current_setting('transaction_read_only'))`,
      ),
    );
    expect(JSON.parse(row.body ?? 'null')).toEqual({
      who: 'authenticated',
      uid: SUB,
      role: 'authenticated',
      ro: 'on',
    });
    expect(await ownerNow()).toEqual({
      who: expect.not.stringMatching(/^(anon|authenticated)$/),
      claims: null,
    });
  });

  // The first read makes sure the embedded database has prepared its setting statement. After
  // `deallocate all`, binding it fails with 26000, on which `readAs` prepares it again and resends
  // the whole exchange.
  it('goes on after the session forgets its prepared statements', async () => {
    await db.readAs({ role: 'anon' }, read(`'before'`));
    await db.query('deallocate all');
    expect((await db.readAs({ role: 'anon' }, read(`'after'`))).body).toBe('after');
  });

  it.each([
    ['a failing read', 'select (1 / 0)::text as body, 1 as n', '22012'],
    ['a write', `select nextval('public.genres_genre_id_seq')::text as body, 1 as n`, '25006'],
  ])('refuses %s and leaves nothing of the caller behind', async (_case, text, code) => {
    await expect(
      db.readAs({ role: 'service_role' }, { text, values: [], counted: false }),
    ).rejects.toMatchObject({
      code,
    });
    expect((await ownerNow()).claims).toBeNull();
    expect((await ownerNow()).who).not.toBe('service_role');
  });
});

describe('a read asked again', () => {
  const SUB_B = '00000000-0000-4000-8000-00000000beef';

  beforeAll(async () => {
    await db.query(`create table public.read_again (owner uuid not null, note text not null)`);
    // The table's owner is exempt from its policies, so the inserts and updates below work without
    // a policy for them.
    await db.query(`alter table public.read_again enable row level security`);
    await db.query(
      `create policy own on public.read_again for select to authenticated using (owner = auth.uid())`,
    );
    // Without the privilege `anon` gets error 42501; row security alone would merely hide the rows
    // and answer null.
    await db.query(`revoke all on public.read_again from anon`);
    await db.query(`grant select on public.read_again to authenticated`);
    await db.query(`insert into public.read_again values ($1, 'a'), ($2, 'b'), ($2, 'b2')`, [SUB, SUB_B]);
  });
  afterAll(async () => {
    await db.query('drop table if exists public.read_again');
  });

  // The text is the same for every caller, so only the claims can make the answers differ. The
  // inner `order by` fixes the order of the notes.
  const notes = read(`(select json_agg(note order by note) from public.read_again)`);

  it('answers each caller by their own rights, however often the same read comes', async () => {
    // More calls than a server makes custom plans for before it settles on a kept one.
    for (let i = 0; i < 8; i += 1) {
      const a = await db.readAs({ role: 'authenticated', sub: SUB }, notes);
      const b = await db.readAs({ role: 'authenticated', sub: SUB_B }, notes);
      expect([JSON.parse(a.body ?? 'null'), JSON.parse(b.body ?? 'null')]).toEqual([['a'], ['b', 'b2']]);
      await expect(db.readAs({ role: 'anon' }, notes)).rejects.toMatchObject({ code: '42501' });
    }
  });

  // This changes the table for good, so it has to come after the test that expects the original
  // notes.
  it('follows changes of the schema between two calls', async () => {
    const first = await db.readAs({ role: 'authenticated', sub: SUB }, notes);
    expect(JSON.parse(first.body ?? 'null')).toEqual(['a']);
    await db.query(`alter table public.read_again rename column note to old_note`);
    // The name `note` now belongs to a different column. A plan still tied to the old one would
    // answer 'a' instead of 'new a'.
    await db.query(`alter table public.read_again add column note text`);
    await db.query(`update public.read_again set note = 'new ' || old_note`);
    const again = await db.readAs({ role: 'authenticated', sub: SUB }, notes);
    expect(JSON.parse(again.body ?? 'null')).toEqual(['new a']);
  });

  it('keeps a bounded number of reads per session on a server', async () => {
    if (backend.engine !== 'postgres') return;
    // The doubled backslash reaches SQL as one, which makes `like` take each underscore literally
    // instead of as a wildcard.
    const kept = read(
      `(select count(*) from pg_prepared_statements where name like 'local\\_backend\\_read\\_%')`,
    );
    let most = 0;
    for (let i = 0; i < 260; i += 1) {
      await db.readAs({ role: 'anon' }, read(`'distinct read ${i}'`));
      most = Math.max(most, Number((await db.readAs({ role: 'anon' }, kept)).body));
    }
    expect(most).toBeGreaterThan(100);
    expect(most).toBeLessThanOrEqual(201);
  });
});
