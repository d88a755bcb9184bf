// The server in several processes on one port, as in production, each with its own in-memory views of
// the catalogue and of purchases: a purchase recorded behind their backs counts at once in every
// process, one that ends stops counting at its end in every process, and a free movie made premium is
// refused within seconds. Every request goes on a connection of its own, so the processes take turns.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FREE, insertCatalogue, PREMIUM } from '../testing/server_catalogue';
import { startServerStack, until, type ServerStack } from '../testing/server_stack';

let stack: ServerStack;
const PROCESSES = 2;
const ROUND = 3 * PROCESSES;

beforeAll(async () => {
  stack = await startServerStack({ serverProcesses: PROCESSES });
  await insertCatalogue(stack.admin);
});
afterAll(async () => stack?.close());

interface Answer {
  status: number;
  sentAt: number;
  answeredAt: number;
}

/** POST /api/signedurl on a new connection. */
function ask(path: string, token?: string): Promise<Answer> {
  const url = new URL('/api/signedurl', stack.server.url);
  const body = JSON.stringify({ path });
  const sentAt = Date.now();
  return new Promise((done, fail) => {
    const call = request(
      url,
      {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        response.resume();
        response.on('end', () => done({ status: response.statusCode ?? 0, sentAt, answeredAt: Date.now() }));
      },
    );
    call.on('error', fail);
    call.end(body);
  });
}

const round = (path: string, token?: string) =>
  Promise.all(Array.from({ length: ROUND }, () => ask(path, token)));

async function purchase(userId: string, endsAt: number): Promise<void> {
  const { error } = await stack.admin.from('purchases').insert({
    user_id: userId,
    movie_id: PREMIUM.id,
    start_date: new Date(Date.now() - 86_400_000).toISOString(),
    end_date: new Date(endsAt).toISOString(),
    amount: PREMIUM.price_1,
  });
  if (error) throw new Error(error.message);
}

describe(`${PROCESSES} server processes`, () => {
  test('honour a purchase recorded elsewhere at once, each of them', async () => {
    const viewer = await stack.signUp('bought-elsewhere');
    expect((await round(PREMIUM.movie_url, viewer.token)).map((a) => a.status)).toEqual(
      Array(ROUND).fill(403),
    );
    await purchase(viewer.id, Date.now() + 3_600_000);
    expect((await round(PREMIUM.movie_url, viewer.token)).map((a) => a.status)).toEqual(
      Array(ROUND).fill(200),
    );
  });

  test('stop honouring a purchase at its end, each of them', async () => {
    const viewer = await stack.signUp('ending');
    const end = Date.now() + 4_000;
    await purchase(viewer.id, end);
    const before = await round(PREMIUM.movie_url, viewer.token);
    // On a busy machine a request may straddle the end; one answered before it must have played.
    for (const answer of before) if (answer.answeredAt < end) expect(answer.status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, end - Date.now() + 50)));
    expect((await round(PREMIUM.movie_url, viewer.token)).map((a) => a.status)).toEqual(
      Array(ROUND).fill(403),
    );
  });

  test('refuse a free movie made premium within seconds, each of them', async () => {
    expect((await round(FREE.movie_url)).map((a) => a.status)).toEqual(Array(ROUND).fill(200));
    const { error } = await stack.admin.from('movie').update({ is_premium: true }).eq('id', FREE.id);
    if (error) throw new Error(error.message);
    try {
      await until('every process refusing the movie', async () =>
        (await round(FREE.movie_url)).every((a) => a.status === 401),
      );
    } finally {
      await stack.admin.from('movie').update({ is_premium: false }).eq('id', FREE.id);
    }
  });
});
