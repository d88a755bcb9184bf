/*
 * Exercises the outbox routes against a real outbox holding four known messages. Each request
 * passes through a wrapper that supplies the caller's network address, since the routes answer by
 * where a request comes from. The tests cover filtering, the latest message, emptying, the HTML
 * page and the refusal of other machines.
 */
import { describe, expect, test } from 'vitest';
import type { BackendContext } from '../context';
import { createOutbox } from './outbox';
import { outboxRoutes } from './routes';

/** The connection a request arrives on, as the Node server hands it to the routes. */
const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

/**
 * Makes a fresh outbox and routes for each call, so tests do not affect one another. The context
 * holds only the outbox and the outboxOpen setting, hence the cast; a route that reads anything
 * else needs it added here.
 */
function setUp(outboxOpen = false) {
  const outbox = createOutbox();
  const routes = outboxRoutes({ outbox, settings: { outboxOpen } } as unknown as BackendContext);
  const app = {
    // Requests come from loopback unless a test names another address.
    request: (path: string, init?: RequestInit, address = '127.0.0.1') =>
      routes.request(path, init, from(address)),
  };
  // The order of the adds matters: ids run from 1 to 4, and the tables below refer to them.
  outbox.add({
    kind: 'sms',
    to: '+919000000001',
    subject: 'Your code',
    body: 'Your code is 111111',
    code: '111111',
    link: null,
  });
  outbox.add({
    kind: 'mail',
    to: 'sita@example.com',
    subject: 'Reset Your Password',
    body: 'Follow this link',
    code: '222222',
    link: 'http://127.0.0.1:54321/auth/v1/verify?token=abc&type=recovery',
  });
  // A second SMS to the same number, so that the latest one can be told from the first.
  outbox.add({
    kind: 'sms',
    to: '+919000000001',
    subject: 'Your code',
    body: 'Your code is 333333',
    code: '333333',
    link: null,
  });
  // Markup in the address and subject and a link that is not a web address, for the page test.
  outbox.add({
    kind: 'mail',
    to: '<b>x</b>@example.com',
    subject: '<script>alert(1)</script>',
    body: '',
    code: null,
    link: 'javascript:alert(1)',
  });
  return { app, outbox };
}

describe('outbox routes', () => {
  // In the fifth case the bare "+" is decoded as a space, and the message is still found because
  // phones are compared by digits.
  test.each([
    ['', [1, 2, 3, 4]],
    ['?kind=sms', [1, 3]],
    ['?kind=mail', [2, 4]],
    ['?to=%2B919000000001', [1, 3]],
    ['?to=+919000000001', [1, 3]],
    ['?to=SITA@example.com&kind=mail', [2]],
    ['?to=nobody@example.com', []],
  ])('GET /%s lists messages %j', async (query, ids) => {
    const response = await setUp().app.request(`/${query}`);
    expect(((await response.json()) as { id: number }[]).map((m) => m.id)).toEqual(ids);
  });

  // The first number has messages 1 and 3, and the newer one must win. An address without messages
  // gives 404, a missing one 400.
  test.each([
    ['?to=%2B919000000001', 200, '333333'],
    ['?to=sita@example.com', 200, '222222'],
    ['?to=%2B919999999999', 404, undefined],
    ['', 400, undefined],
  ])('GET /latest%s answers %i', async (query, status, code) => {
    const response = await setUp().app.request(`/latest${query}`);
    expect(response.status).toBe(status);
    if (code) expect(((await response.json()) as { code: string }).code).toBe(code);
  });

  test('DELETE / empties the outbox', async () => {
    const { app, outbox } = setUp();
    expect((await app.request('/', { method: 'DELETE' })).status).toBe(204);
    expect(outbox.list()).toEqual([]);
  });

  test('the page shows codes and links, escapes what it shows and links only to web addresses', async () => {
    const html = await (await setUp().app.request('/view')).text();
    expect(html).toContain('333333');
    // The "&" of the link appears as &#38; because escapeHtml writes character codes in decimal.
    expect(html).toContain('<a href="http://127.0.0.1:54321/auth/v1/verify?token=abc&#38;type=recovery">');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&#60;script&#62;');
    expect(html).not.toContain('href="javascript:');
  });

  test.each(['/', '/latest?to=sita@example.com', '/view'])(
    'GET %s from another machine is refused, unless the outbox is opened',
    async (path) => {
      // The default setting refuses a private network address, and the body is checked too, so
      // that the refusal does not carry the code. The same address gets 200 once the outbox is
      // opened, and the IPv6 loopback gets it without that.
      const refused = await setUp().app.request(path, undefined, '192.168.1.20');
      expect(refused.status).toBe(403);
      expect(await refused.text()).not.toContain('222222');
      expect((await setUp(true).app.request(path, undefined, '192.168.1.20')).status).toBe(200);
      expect((await setUp().app.request(path, undefined, '::1')).status).toBe(200);
    },
  );

  test('DELETE / from another machine leaves the outbox as it was', async () => {
    const { app, outbox } = setUp();
    expect((await app.request('/', { method: 'DELETE' }, '10.0.0.7')).status).toBe(403);
    // The status alone would not show whether the messages were cleared before the refusal, so the
    // outbox itself is counted.
    expect(outbox.list()).toHaveLength(4);
  });
});
