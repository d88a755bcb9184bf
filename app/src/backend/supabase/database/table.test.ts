// @vitest-environment node
// What the table operations ask of the REST interface, seen by a loopback HTTP server, and how they
// answer when the service fails or cannot be reached.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../supabase';
import { GenresTable } from './tables/genres';
import { MovieTable } from './tables/movie';
import { MovieDetailViewTable } from './tables/movie_detail_view';
import { UsersTable } from './tables/users';

/**
 * One request as the loopback server received it, kept so that a test can check the method,
 * address and body that a table operation produced.
 */
interface Seen {
  method: string;
  url: URL;
  body: string;
}

/**
 * Shared by the server, which appends, and the tests, which read `seen[0]` as the first request of
 * their own; that index holds only because the list is emptied before each test.
 */
const seen: Seen[] = [];
/**
 * The reply to every request until it is replaced, so a test sets it before it calls the table.
 */
let answer: { status: number; body: string } = { status: 200, body: '[]' };
const server = createServer((req: IncomingMessage, res: ServerResponse) => {
  let body = '';
  req.on('data', (c: Buffer) => (body += c.toString()));
  // The request is recorded before the reply is sent, so once a table call has settled on an
  // answer its entry is already in `seen`.
  req.on('end', () => {
    // `req.url` holds only the path and query, and `URL` needs a host to parse them; the tests
    // never look at the host given here.
    seen.push({ method: req.method ?? '', url: new URL(req.url ?? '/', 'http://x'), body });
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
});
let base = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun, and the client can be set up only after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  await SupaFlow.initialize({ supabaseUrl: base, supabaseAnonKey: 'anon', realtimeTransport: WebSocket });
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptied in place, since the server's handler keeps pushing to this same array.
  seen.length = 0;
  answer = { status: 200, body: '[]' };
});

describe('queryRows', () => {
  it('asks for all columns with the given filters, order and limit, and keeps the answer order', async () => {
    // The ids come back as 2, 1 although ascending order is requested, so the test would fail if
    // the rows were sorted again on the client.
    answer = {
      status: 200,
      body: '[{"genre_id":2,"genre_name":"B"},{"genre_id":1,"genre_name":"A"}]',
    };
    const rows = await new GenresTable().queryRows(
      (q) => q.neq('genre_id', 9).order('genre_id', { ascending: true, nullsFirst: false }),
      7,
    );
    expect(rows.map((r) => r.genreId)).toEqual([2, 1]);
    const url = seen[0].url;
    expect(url.pathname).toBe('/rest/v1/genres');
    expect(url.searchParams.get('select')).toBe('*');
    expect(url.searchParams.get('genre_id')).toBe('neq.9');
    expect(url.searchParams.get('order')).toBe('genre_id.asc.nullslast');
    expect(url.searchParams.get('limit')).toBe('7');
  });

  // Each entry gives the table's name for the title, a read to run and the exact select list
  // expected. The comparison is of the whole text, so a column added, dropped or moved in the
  // table's list fails here.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'movie',
      () => new MovieTable().queryRows((q) => q.in('id', [1, 2])),
      'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at,title_maithili,desc_maithili',
    ],
    [
      'movie_detail_view',
      () => new MovieDetailViewTable().querySingleRow((q) => q.eq('id', 1)),
      'id,title,title_hindi,desc,desc_hindi,thumb_url,is_premium,is_youtube,created_at,' +
        'price_1,price_1_duration,price_2,price_2_duration,title_maithili,desc_maithili',
    ],
  ])('names the columns of %s it reads, never a video address', async (_name, read, columns) => {
    await read();
    expect(seen[0].url.searchParams.get('select')).toBe(columns);
  });

  it('asks for no limit when none is given', async () => {
    await new GenresTable().queryRows((q) => q);
    expect(seen[0].url.searchParams.has('limit')).toBe(false);
  });

  it('rejects when the service refuses the query', async () => {
    answer = { status: 400, body: '{"message":"column genres.nope does not exist","code":"42703"}' };
    await expect(new GenresTable().queryRows((q) => q.eq('nope', 1))).rejects.toThrow(/does not exist/);
  });
});

describe('querySingleRow', () => {
  it('gives an empty list and no log line when no row matches', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // 'u1' is neither a whole number nor a UUID, so `plainRead` turns it down and the read goes
    // out by itself, without waiting for a frame. The limit of 1 checked below comes from
    // `readAlone`.
    expect(await new UsersTable().querySingleRow((q) => q.eq('id', 'u1'))).toEqual([]);
    expect(seen[0].url.searchParams.get('limit')).toBe('1');
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('gives the one row that matches', async () => {
    // The service answers with a list of one; `maybeSingle` takes the row out of it and
    // `querySingleRow` wraps the created row in a list again.
    answer = { status: 200, body: '[{"id":"u1","first_name":"Sita","last_name":"Jha"}]' };
    const rows = await new UsersTable().querySingleRow((q) => q.eq('id', 'u1'));
    expect(rows.map((r) => `${r.firstName} ${r.lastName}`)).toEqual(['Sita Jha']);
  });

  it('logs a refused query and reads it as no row', async () => {
    answer = { status: 401, body: '{"message":"JWT expired"}' };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new UsersTable().querySingleRow((q) => q.eq('id', 'u1'))).toEqual([]);
    // The logged text has no "users: " in front, because `querySingleRow` logs the cause inside
    // the `SupabaseRequestError` and not the error's own message.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['Error querying row: JWT expired']);
    log.mockRestore();
  });
});

describe('insert and update', () => {
  it('inserts with date values as local ISO texts and gives back the stored row', async () => {
    // A bare object and not a list, since `insert` ends in `single()`, which requests one object.
    answer = { status: 201, body: '{"genre_id":5,"genre_name":"Folk"}' };
    const row = await new GenresTable().insert({
      genre_name: 'Folk',
      created_at: new Date(2026, 0, 2, 3, 4, 5),
    });
    expect(row.genreId).toBe(5);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url.searchParams.has('limit')).toBe(false);
    expect(JSON.parse(seen[0].body)).toEqual({ genre_name: 'Folk', created_at: '2026-01-02T03:04:05.000' });
  });

  it('updates the matched rows and gives an empty list', async () => {
    answer = { status: 204, body: '' };
    const result = await new UsersTable().update({ fcm_token: null }, (q) => q.eq('id', 'u1'));
    expect(result).toEqual([]);
    expect(seen[0].method).toBe('PATCH');
    expect(seen[0].url.searchParams.get('id')).toBe('eq.u1');
    // The null has to arrive as a JSON null: a key dropped on the way would leave the column
    // unchanged.
    expect(JSON.parse(seen[0].body)).toEqual({ fcm_token: null });
  });

  it('rejects a refused update', async () => {
    answer = { status: 403, body: '{"message":"permission denied for table users"}' };
    await expect(new UsersTable().update({ first_name: 'x' }, (q) => q.eq('id', 'u2'))).rejects.toThrow(
      /permission denied/,
    );
  });
});

describe('an unreachable service', () => {
  it('reads as no row with one log line for querySingleRow, and rejects queryRows', async () => {
    // A server is opened and closed again just to learn a port on which nothing listens. The port
    // is read before closing, as a closed server has no address.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // This points the shared client at the dead port, and `beforeEach` resets only `seen` and
    // `answer`. A test placed after this one would therefore not reach the loopback server.
    await SupaFlow.initialize({
      supabaseUrl: `http://127.0.0.1:${port}`,
      supabaseAnonKey: 'anon',
      realtimeTransport: WebSocket,
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await new UsersTable().querySingleRow((q) => q.eq('id', 'u1'))).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
    // Only the prefix is compared, because the rest is the wording of the network failure.
    expect(String(log.mock.calls[0][0])).toMatch(/^Error querying row: /);
    log.mockRestore();
    await expect(new GenresTable().queryRows((q) => q)).rejects.toThrow();
  });
});
