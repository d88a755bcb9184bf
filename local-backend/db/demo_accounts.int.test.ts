// The demo accounts of a local installation, through the official Supabase client against the local
// backend: made on the first start only, each signs in with the password README.md names and holds what it
// promises (a running and an ended rental, a coupon with one use, nothing), and none of it is in the
// seed that a hosted project may load.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateSecrets, startStack, type BackendStack } from '../../scripts/stack';
import {
  DEMO_BOUGHT_MOVIE,
  DEMO_BUYER,
  DEMO_COUPON_CODE,
  DEMO_COUPON_HOLDER,
  DEMO_COUPON_MOVIE,
  DEMO_ENDED_MOVIE,
  DEMO_NEWCOMER,
  type DemoAccount,
} from './demo_accounts';
import { SEED_FILE } from './seed';

/**
 * One folder for the whole file, because the restart test needs the second start to find the data
 * of the first.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'tarvik-demo-accounts-'));
/**
 * Made once and used for both starts, so the restarted stack works with the same secrets as the
 * data in the folder.
 */
const secrets = generateSecrets();
let stack: BackendStack;

/**
 * A function, because the stack is started twice with the same options: once before the tests and
 * again in the restart test.
 */
const start = () =>
  startStack({
    services: 'backend',
    secrets,
    database: { kind: 'folder', dir: dataDir },
    seed: true,
    demoAccounts: true,
    quiet: true,
  });

/**
 * Reads `stack` when called, so after a restart it signs in to the new one. Each call makes a
 * separate client with no stored session, so several accounts can be signed in side by side.
 */
async function signedIn(account: DemoAccount): Promise<SupabaseClient> {
  const client = createClient(stack.backendUrl, stack.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
  });
  const { error } = await client.auth.signInWithPassword({
    email: account.email,
    password: account.password,
  });
  // Checked here so that a failed sign-in stops the test at once, instead of showing up later as
  // an empty list of purchases.
  expect(error).toBeNull();
  return client;
}

/**
 * The query names no user: the database decides which rows the signed-in account sees. Sorting by
 * movie makes the result comparable with a fixed list.
 */
async function purchasesOf(client: SupabaseClient) {
  const { data, error } = await client
    .from('purchases')
    .select('movie_id, end_date, amount, coupon')
    .order('movie_id');
  expect(error).toBeNull();
  return (data ?? []) as Array<{ movie_id: number; end_date: string; amount: number; coupon: number | null }>;
}

beforeAll(async () => {
  stack = await start();
});

afterAll(async () => {
  // `stack` is still undefined if the start failed, hence the `?.`. The stack closes before its
  // folder is removed.
  await stack?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('the demo accounts', () => {
  it('the buyer holds a running rental and one that has ended', async () => {
    const purchases = await purchasesOf(await signedIn(DEMO_BUYER));
    // The list is sorted by movie id, so the running rental has to be the one with the lower id;
    // the two checks below depend on that order.
    expect(purchases.map((p) => p.movie_id)).toEqual([DEMO_BOUGHT_MOVIE, DEMO_ENDED_MOVIE]);
    // 20 * 86,400,000 ms is 20 days, so the running rental must have more than that left at the
    // time of the test.
    expect(Date.parse(purchases[0].end_date)).toBeGreaterThan(Date.now() + 20 * 86_400_000);
    expect(Date.parse(purchases[1].end_date)).toBeLessThan(Date.now());
  });

  it('the coupon holder redeems the coupon once; the newcomer holds nothing and has no coupon', async () => {
    const holder = await signedIn(DEMO_COUPON_HOLDER);
    // Both accounts send exactly the same call, so a different answer can only come from who is
    // asking or from what was redeemed before.
    const redeem = (client: SupabaseClient) =>
      client.rpc('redeem_coupon', { code: DEMO_COUPON_CODE, movie_id: DEMO_COUPON_MOVIE, tier: 1 });
    const newcomer = await signedIn(DEMO_NEWCOMER);
    expect(await purchasesOf(newcomer)).toEqual([]);
    // The newcomer tries while the coupon is still unused, so this refusal can't be due to an
    // earlier redemption. It comes back as false in the data.
    expect((await redeem(newcomer)).data).toBe(false);

    // Empty beforehand, so the purchase found at the end must come from redeeming.
    expect(await purchasesOf(holder)).toEqual([]);
    expect((await redeem(holder)).data).toBe(true);
    // The same call again is refused, and the list below still has one purchase, so the second try
    // added nothing.
    expect((await redeem(holder)).data).toBe(false);
    expect((await purchasesOf(holder)).map((p) => p.movie_id)).toEqual([DEMO_COUPON_MOVIE]);
  });

  it('are made on the first start only', async () => {
    // The new stack takes the place of the old one in the shared variable, so `afterAll` closes
    // the one that is running.
    await stack.close();
    stack = await start();
    // Goes straight to the database, as accounts can't be counted through an ordinary user's
    // client.
    const { rows } = await stack.backend.ctx.db.query<{ n: number }>(
      "select count(*)::int as n from auth.users where email like 'demo-%@example.com'",
    );
    // One for each demo account; a second round of creation would have raised the number or failed
    // the start.
    expect(rows[0].n).toBe(3);
    // The password still works after the restart, so the stored account is usable and not merely
    // present.
    await signedIn(DEMO_BUYER);
  });

  it('are not in the seed a hosted project may load', () => {
    const seed = readFileSync(SEED_FILE, 'utf8');
    // Looks for the plain text of the addresses and the coupon code anywhere in the file, comments
    // included.
    for (const text of [DEMO_BUYER.email, DEMO_COUPON_HOLDER.email, DEMO_NEWCOMER.email, DEMO_COUPON_CODE]) {
      expect(seed).not.toContain(text);
    }
    // Catches demo data under other names too: the seed may not mention the accounts or coupon
    // holders tables at all, nor insert purchases.
    expect(seed).not.toMatch(/auth\.users|coupons_user|into public\.purchases/);
  });
});
