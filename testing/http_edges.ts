// For the servers' edge tests: a request no fetch can send (a raw NUL byte in a header), and a keep-alive
// client that sends one request after another over a single connection, as a phone's browser does, so a
// test sees whether a refusal leaves that connection usable or says it ends.
import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';

export interface RawAnswer {
  status: number;
  /** The status line and headers as the server wrote them. */
  head: string;
}

/** Sends `head` (request line and headers, without the blank line) as written, and reads the answer. */
export function rawRequest(url: string, head: string): Promise<RawAnswer> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname.replace(/^\[|\]$/g, ''));
    let received = '';
    socket.setEncoding('latin1');
    socket.on('connect', () => socket.write(`${head}\r\nConnection: close\r\n\r\n`, 'latin1'));
    socket.on('data', (chunk: string) => (received += chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(received)?.[1] ?? NaN);
      resolve({ status, head: received.split('\r\n\r\n')[0] });
    });
  });
}

export interface KeptAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** Whether the request went out on a connection an earlier request had used. */
  reusedSocket: boolean;
}

export interface SendOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Send the body in chunks without a Content-Length (chunked transfer encoding). */
  chunked?: boolean;
}

export interface KeepAliveClient {
  send(url: string, options?: SendOptions): Promise<KeptAnswer>;
  close(): void;
}

/** A client that keeps one connection per server open between requests and reuses it when it may. */
export function keepAliveClient(): KeepAliveClient {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  return {
    send(url, options = {}) {
      return new Promise((resolve, reject) => {
        const body = options.body === undefined ? undefined : Buffer.from(options.body);
        const headers = { ...options.headers };
        if (body && !options.chunked) headers['Content-Length'] = String(body.length);
        const req = request(url, { agent, method: options.method ?? 'GET', headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', reject);
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks).toString('utf8'),
              reusedSocket: req.reusedSocket,
            }),
          );
        });
        req.on('error', reject);
        if (body && options.chunked) {
          for (let at = 0; at < body.length; at += 16 * 1024) req.write(body.subarray(at, at + 16 * 1024));
        } else if (body) req.write(body);
        req.end();
      });
    },
    close: () => agent.destroy(),
  };
}
