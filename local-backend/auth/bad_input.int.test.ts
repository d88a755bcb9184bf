// Bad input at the auth API is a 4xx in the hosted service's error shape, never a 5xx: NUL characters in
// the address or the body, bodies of the wrong kind, a raw NUL in a header; an oversized body ends its
// connection so that a keep-alive client's next request goes through; and the API answers afterwards.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepAliveClient, rawRequest } from '../../testing/http_edges';
import { callAuth, startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

let backend: AuthTestBackend;
beforeAll(async () => {
  // The 4096-byte limit is what the 6000-character password further down exceeds.
  backend = await startAuthTestBackend({ mailerAutoconfirm: true, maxBodyBytes: 4096 });
});
afterAll(async () => backend?.close());

describe('bad input', () => {
  // A NUL inside an object travels as a JSON escape, so the text parses and the NUL is found in
  // the parsed value, before the schema is applied. The check has to cover member names too, as
  // the row with a NUL in a key shows. In the phone row the escape takes just four digits: the
  // value is "+9198", a NUL, then "00000001". In paths and query strings the NUL is written %00
  // and appears after decoding.
  it.each<[string, string, string, string | object | undefined, number, string]>([
    [
      'a NUL in an e-mail address',
      'POST',
      '/signup',
      { email: 'a\u0000@example.com', password: 'secret-1' },
      400,
      'validation_failed',
    ],
    [
      'a NUL in a password',
      'POST',
      '/signup',
      { email: 'nul@example.com', password: 'sec\u0000ret' },
      400,
      'validation_failed',
    ],
    [
      'a NUL in sign-up data',
      'POST',
      '/signup',
      { email: 'nul2@example.com', password: 'secret-1', data: { first_name: '\u0000' } },
      400,
      'validation_failed',
    ],
    [
      'a NUL in a key',
      'POST',
      '/token?grant_type=password',
      { 'email\u0000': 'x', password: 'secret-1' },
      400,
      'validation_failed',
    ],
    [
      'a NUL in a sign-in address',
      'POST',
      '/token?grant_type=password',
      { email: 'x\u0000@example.com', password: 'secret-1' },
      400,
      'validation_failed',
    ],
    ['a NUL in a phone number', 'POST', '/otp', { phone: '+9198\u000000000001' }, 400, 'validation_failed'],
    [
      'a NUL in a code',
      'POST',
      '/verify',
      { phone: '+919800000001', token: '12345\u0000', type: 'sms' },
      400,
      'validation_failed',
    ],
    ['a NUL in a query value', 'GET', '/verify?token=%00&type=signup', undefined, 400, 'validation_failed'],
    [
      'a NUL in a grant type',
      'POST',
      '/token?grant_type=pass%00word',
      { email: 'a@example.com' },
      400,
      'validation_failed',
    ],
    ['a NUL in the path', 'GET', '/admin/users/%00', undefined, 400, 'validation_failed'],
    ['a body that is no JSON', 'POST', '/signup', '{"email": ', 400, 'bad_json'],
    ['a JSON text that is no object', 'POST', '/signup', '[1, 2]', 400, 'bad_json'],
    [
      'a number for an e-mail address',
      'POST',
      '/signup',
      { email: 5, password: 'secret-1' },
      400,
      'validation_failed',
    ],
    [
      'an unknown verification type',
      'POST',
      '/verify',
      { type: 'carrier-pigeon', token: '1' },
      400,
      'validation_failed',
    ],
  ])('%s is refused with 400', async (_name, method, path, body, status, errorCode) => {
    const answer = await callAuth(backend, method, path, { body });
    expect(answer.status).toBe(status);
    // The body repeats the HTTP status as code, so both have to agree.
    expect(answer.body).toMatchObject({ code: status, error_code: errorCode });
    expect(typeof answer.body.msg).toBe('string');
  });

  it('a raw NUL byte in a header is refused', async () => {
    // The request is written out by hand because fetch refuses to send a header value with a NUL.
    // Just the status is checked here, not the auth API's error shape.
    const answer = await rawRequest(
      backend.url,
      `GET /auth/v1/settings HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${backend.anonKey}\u0000`,
    );
    expect(answer.status).toBe(400);
  });

  // This runs after the cases above on the same backend. Health shows the process still answers,
  // and the sign-up shows the database still accepts writes.
  it('answers afterwards', async () => {
    expect((await callAuth(backend, 'GET', '/health')).status).toBe(200);
    const made = await callAuth(backend, 'POST', '/signup', {
      body: { email: 'after@example.com', password: 'secret-1' },
    });
    expect(made.status).toBe(200);
  });
});

describe('an oversized body', () => {
  // Both ways of sending matter because readBody checks the size twice. A plain body is refused by
  // its declared Content-Length before it is read. A chunked one declares no length, which counts
  // as 0, so its size is known once the text has been read.
  it.each([false, true])(
    '(sent in chunks: %s) ends its connection; the next request succeeds',
    async (chunked) => {
      const client = keepAliveClient();
      try {
        const refused = await client.send(`${backend.url}/auth/v1/signup`, {
          method: 'POST',
          headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
          body: JSON.stringify({ email: 'big@example.com', password: 'x'.repeat(6000) }),
          chunked,
        });
        expect(refused.status).toBe(413);
        expect(JSON.parse(refused.body)).toMatchObject({ error_code: 'request_too_large' });
        // Unread bytes of the refused body could otherwise be taken for the start of the next
        // request on the same socket. The header tells the client to drop the connection, and
        // reusedSocket being false below confirms that it opened a new one.
        expect(refused.headers.connection).toBe('close');
        const next = await client.send(`${backend.url}/auth/v1/settings`, {
          headers: { apikey: backend.anonKey },
        });
        expect(next.status).toBe(200);
        expect(next.reusedSocket).toBe(false);
      } finally {
        // Closing in finally releases the client's sockets even when an expectation fails.
        client.close();
      }
    },
  );
});
