// @vitest-environment node
// The call catalogue against the real local backend, the studio's server and the gateway sandbox:
// title search with awkward texts, signed video addresses with and without the viewer's token, and a
// payment order created, paid for by UPI link and read back.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { signInWith } from '../../testing/accounts';
import { makeEmailAccount, appStackForFile } from '../../testing/app_stack';
import { MovieAddressTable } from '../supabase/database/database';
import { SupaFlow } from '../supabase/supabase';
import {
  AwssignedUrlCall,
  OrderCreateCall,
  OrderGetCall,
  OrderPayUpiCall,
  SupabaseSearchCall,
} from './api_calls';

/**
 * The calls run end to end: the search goes to the database, while video addresses and orders go
 * through the studio's server, which judges them by the session the client holds. One viewer
 * account is shared, and each test starts signed out and signs in when its case needs it. Rows
 * written to the database stay for the tests that follow, so the order of the video tests matters.
 */
const stack = appStackForFile({ withServer: true });
let viewer: { id: string; email: string; password: string };

beforeAll(async () => {
  viewer = await makeEmailAccount(stack);
});

beforeEach(async () => {
  await SupaFlow.client.auth.signOut({ scope: 'local' });
});

/**
 * A function, because `viewer` is filled in only by `beforeAll` and because the session has to be
 * made anew after each sign-out.
 */
const signIn = () => signInWith(viewer);

describe('SupabaseSearchCall', () => {
  // The pairs cover a part of a title in capitals, another spelling ("kosi" for "Koshi"), words in
  // reverse order, and Devanagari text that finds a movie by its Hindi title.
  it.each([
    ['kamla', 'Kamla Ke Kinare'],
    ['KE KIN', 'Kamla Ke Kinare'],
    ['kosi', 'Koshi Ke Paar'],
    ['paar koshi', 'Koshi Ke Paar'],
    ['कमला', 'Kamla Ke Kinare'],
    ['के किनारे', 'Kamla Ke Kinare'],
  ])('finds %j in English or Hindi titles, best first: %j', async (text, title) => {
    const response = await SupabaseSearchCall.call({ searchString: text });
    expect(SupabaseSearchCall.ok(response)).toBe(true);
    // Only the first row is compared: other movies may match too, but the expected one has to rank
    // above them.
    expect(SupabaseSearchCall.rows(response)?.[0]?.title).toBe(title);
  });

  // Percent and underscore are wildcards in SQL patterns, and quotes, commas and brackets have a
  // meaning in filters or statements. Only success is asserted, since what such a text finds does
  // not matter here.
  it.each(['100%', 'Kamla_Ke', 'kamla) or (id', '"kamla"', 'a b&c#d', "'; drop table movie; --"])(
    'takes %j as text: an answer, never an error',
    async (text) => {
      const response = await SupabaseSearchCall.call({ searchString: text });
      expect(SupabaseSearchCall.ok(response)).toBe(true);
    },
  );

  it('answers a page at a time', async () => {
    const all = SupabaseSearchCall.rows(await SupabaseSearchCall.call({ searchString: 'a', take: 100 }))!;
    const second = SupabaseSearchCall.rows(
      await SupabaseSearchCall.call({ searchString: 'a', skip: 2, take: 2 }),
    )!;
    // Skipping 2 and taking 2 has to give the rows at positions 2 and 3 of the long list, which
    // holds only if both calls sort the matches the same way.
    expect(second.map((r) => r.id)).toEqual(all.slice(2, 4).map((r) => r.id));
  });
});

describe('AwssignedUrlCall', () => {
  let freePath = '';
  let premium: { id: number; path: string };

  beforeAll(async () => {
    // Signed out, the database gives the addresses of free movies only.
    const free = await new MovieAddressTable().queryRows((q) =>
      q.eq('is_youtube', false).not('movie_url', 'is', null),
    );
    // Relies on the database holding at least one free movie with a file of its own.
    freePath = free[0].movieUrl!;
    // A premium movie of its own file (a file shared with a free movie is free).
    const { data, error } = await stack.admin
      .from('movie')
      .insert({ title: 'Premium Only', is_premium: true, movie_url: 'movies/premium-only.webm' })
      .select('id')
      .single();
    // The client returns a database error instead of throwing it, so it is thrown here to stop the
    // setup before `premium` is filled from missing data.
    if (error) throw error;
    premium = { id: data.id as number, path: 'movies/premium-only.webm' };
  });

  it('gives a free movie an address without sign-in', async () => {
    const response = await AwssignedUrlCall.call({ path: freePath });
    expect(AwssignedUrlCall.ok(response)).toBe(true);
    expect(AwssignedUrlCall.urlsigned(response)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  });

  it('refuses a premium movie signed out, and without a purchase, with the server text', async () => {
    // The two refusals differ: 401 when no session is sent, 403 when the viewer is known but has
    // not bought the movie. This has to run before the next test, whose purchase stays with the
    // viewer.
    const signedOut = await AwssignedUrlCall.call({ path: premium.path });
    expect([signedOut.statusCode, AwssignedUrlCall.ok(signedOut)]).toEqual([401, false]);
    expect(AwssignedUrlCall.errormsg(signedOut)).toBe('Sign in to watch this movie.');
    await signIn();
    const notBought = await AwssignedUrlCall.call({ path: premium.path });
    expect(notBought.statusCode).toBe(403);
  });

  it("sends the viewer's token, so a bought premium movie plays", async () => {
    const day = 86_400_000;
    // The purchase runs from a day ago to a day ahead (86,400,000 ms each way), so the present
    // lies well inside it whatever small difference there is between the clocks.
    const { error } = await stack.admin.from('purchases').insert({
      user_id: viewer.id,
      movie_id: premium.id,
      start_date: new Date(Date.now() - day).toISOString(),
      end_date: new Date(Date.now() + day).toISOString(),
      amount: 49,
    });
    if (error) throw error;
    await signIn();
    expect(AwssignedUrlCall.ok(await AwssignedUrlCall.call({ path: premium.path }))).toBe(true);
  });
});

describe('a payment order through the server', () => {
  it('is created for the signed-in viewer, started as a UPI link, and read back', async () => {
    await signIn();
    const created = await OrderCreateCall.call({
      customerEmail: viewer.email,
      customerId: viewer.id,
      customerPhone: '9812345678',
      orderAmount: 1,
      movieId: 1,
      tier: 1,
    });
    expect(OrderCreateCall.ok(created)).toBe(true);
    // The `!` leans on the check above: a response counts as ok only when it carries both the
    // order id and the payment session id.
    const orderId = OrderCreateCall.orderid(created)!;

    const pay = await OrderPayUpiCall.call({
      paymentSessionId: OrderCreateCall.paymentsessionid(created)!,
      channel: 'link',
    });
    expect(OrderPayUpiCall.ok(pay, 'link')).toBe(true);

    const status = await OrderGetCall.call({ orderId });
    expect(OrderGetCall.ok(status)).toBe(true);
    // Starting the payment only produces a link to pay with. Nobody has followed it, so the order
    // is still open.
    expect(OrderGetCall.orderstatus(status)).toBe('ACTIVE');
  });

  it('is refused signed out, with the server text', async () => {
    const created = await OrderCreateCall.call({
      customerEmail: '',
      customerId: '',
      customerPhone: '9812345678',
      orderAmount: 1,
      movieId: 1,
      tier: 1,
    });
    expect(created.statusCode).toBe(401);
    expect(OrderCreateCall.ok(created)).toBe(false);
    // The wording is left free; what counts is that there is a text to show.
    expect(OrderCreateCall.errormsg(created)).toBeTruthy();
  });

  it("does not show another viewer's order", async () => {
    await signIn();
    const created = await OrderCreateCall.call({
      customerEmail: viewer.email,
      customerId: viewer.id,
      customerPhone: '9812345678',
      orderAmount: 1,
      movieId: 1,
      tier: 2,
    });
    const orderId = OrderCreateCall.orderid(created)!;
    const other = await makeEmailAccount(stack);
    // Replaces the first viewer's session, so the order is now asked for with the other viewer's
    // token. Only failure is asserted, not a certain status code.
    await signInWith(other);
    const status = await OrderGetCall.call({ orderId });
    expect(OrderGetCall.ok(status)).toBe(false);
  });
});
