// The address a request came from: the connection's own peer, never a forwarding header (the local
// backend is reached directly, so such a header would be the caller's own say-so).
import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/** The peer's IP address, or null when the request did not come over a socket (in-process calls). */
export function clientAddress(c: Context): string | null {
  try {
    return getConnInfo(c).remote.address ?? null;
  } catch {
    return null;
  }
}

/** Whether an IP address is this machine's loopback (127.0.0.0/8, ::1, or IPv4 loopback as IPv6). */
export function isLoopback(address: string | null): boolean {
  if (address === null) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
