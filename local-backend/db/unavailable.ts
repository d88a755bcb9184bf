// Telling a database that cannot serve now from a request that is wrong: a full disk (PostgreSQL's
// disk_full, ENOSPC from the embedded database's files), a server that is down, paused or out of
// connections, or a wait for the database longer than the backend's wait limit. Each becomes a 503
// with Retry-After in the API's own error shape, never a 500 or a hang; the write that met it was rolled
// back, so nothing acknowledged is lost.

export type UnavailableReason = 'storage_full' | 'unreachable';

export class DatabaseUnavailable extends Error {
  constructor(
    readonly reason: UnavailableReason,
    message: string,
  ) {
    super(message);
    this.name = 'DatabaseUnavailable';
  }

  /** Seconds a caller is asked to wait before trying again. */
  get retryAfterSeconds(): number {
    return this.reason === 'storage_full' ? 60 : 5;
  }
}

export const STORAGE_FULL_MESSAGE =
  'Storage full: the database has no room left for this change, and nothing of it was written. Reads go on; try the change again later.';
export const UNREACHABLE_MESSAGE = 'The database is not answering at the moment. Try again in a few seconds.';

/** A wait for the database past the backend's limit. */
export function waitedTooLong(seconds: number): DatabaseUnavailable {
  return new DatabaseUnavailable(
    'unreachable',
    `The database did not answer within ${seconds} s. Try again in a few seconds.`,
  );
}

// SQLSTATEs of a server that cannot take the request now: its connection failed (class 08), it is
// shutting down or starting (57P01-57P03), or it has no connection left (53300).
const UNREACHABLE_CODES = new Set(['57P01', '57P02', '57P03', '53300']);
// What node-postgres and the sockets under it say when the server is gone or does not answer.
const UNREACHABLE_ERRNOS = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH']);
const UNREACHABLE_TEXTS = [
  'timeout exceeded when trying to connect',
  'Query read timeout',
  'Connection terminated',
  'Client has encountered a connection error',
];

/** The unavailability `error` stands for, or null when it is some other error. */
export function unavailabilityOf(error: unknown): DatabaseUnavailable | null {
  if (error instanceof DatabaseUnavailable) return error;
  if (typeof error !== 'object' || error === null) return null;
  const { code, errno, message } = error as { code?: unknown; errno?: unknown; message?: unknown };
  const text = typeof message === 'string' ? message : '';
  // The embedded database's file system reports a full disk as errno 28 (ENOSPC).
  if (code === '53100' || code === 'ENOSPC' || errno === 28 || /ENOSPC|No space left on device/.test(text)) {
    return new DatabaseUnavailable('storage_full', STORAGE_FULL_MESSAGE);
  }
  if (typeof code === 'string' && (code.startsWith('08') || UNREACHABLE_CODES.has(code))) {
    return new DatabaseUnavailable('unreachable', UNREACHABLE_MESSAGE);
  }
  if (typeof code === 'string' && UNREACHABLE_ERRNOS.has(code)) {
    return new DatabaseUnavailable('unreachable', UNREACHABLE_MESSAGE);
  }
  if (UNREACHABLE_TEXTS.some((t) => text.includes(t))) {
    return new DatabaseUnavailable('unreachable', UNREACHABLE_MESSAGE);
  }
  return null;
}
