// The body size limit of the auth API holds for bodies sent in chunks, without a Content-Length: the
// request is refused while the body is still arriving, so a caller cannot make the backend hold an
// endless body in memory.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startAuthTestBackend, type AuthTestBackend } from '../../testing/auth_backend';

const LIMIT = 4096;
/** Far beyond the limit: a body this long that got no answer was read whole. */
const GIVE_UP_AFTER = LIMIT * 256;

let backend: AuthTestBackend;
beforeAll(async () => {
  backend = await startAuthTestBackend({ maxBodyBytes: LIMIT });
});
afterAll(async () => backend?.close());

interface Outcome {
  status: number;
  body: Record<string, unknown>;
  /** Whether the whole body had been sent when the answer came. */
  answeredAfterEnd: boolean;
}

function streamBody(path: string): Promise<Outcome> {
  const url = new URL(`${backend.url}/auth/v1${path}`);
  return new Promise((resolve, reject) => {
    let ended = false;
    let sent = 0;
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        headers: {
          apikey: backend.anonKey,
          'content-type': 'application/json',
          'transfer-encoding': 'chunked',
        },
      },
      (res) => {
        const answeredAfterEnd = ended;
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          req.destroy();
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(text) as Record<string, unknown>,
            answeredAfterEnd,
          });
        });
      },
    );
    req.on('error', (error) => {
      if (!req.destroyed || !ended) reject(error);
    });
    const pump = () => {
      while (!ended && !req.destroyed) {
        if (sent >= GIVE_UP_AFTER) {
          ended = true;
          req.end('"}');
          return;
        }
        sent += 1024;
        if (!req.write(sent === 1024 ? `{"email":"${'a'.repeat(1014)}` : 'a'.repeat(1024))) {
          req.once('drain', pump);
          return;
        }
        // Let the server's side run between chunks, as a slow sender would.
        setImmediate(pump);
        return;
      }
    };
    pump();
  });
}

describe('a chunked body larger than the limit', () => {
  test.each(['/signup', '/token?grant_type=password', '/otp', '/recover'])(
    'is refused at %s before it ends',
    async (path) => {
      const outcome = await streamBody(path);
      expect(outcome.status).toBe(413);
      expect(outcome.body.error_code).toBe('request_too_large');
      expect(outcome.answeredAfterEnd).toBe(false);
    },
  );
});
