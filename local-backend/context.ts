// The pieces every part of the local backend shares: the database, the JWT keys, the outbox and the
// settings. Routes receive one BackendContext and use nothing else.
import type { PasswordLimits } from './auth/password_tries';
import type { SignupLimits } from './auth/signup_limit';
import type { ApiKeys } from './keys';

export type ApiRole = 'anon' | 'authenticated' | 'service_role';

/** The claims of a verified JWT, as the database sees them in request.jwt.claims. */
export interface JwtClaims {
  role: ApiRole;
  sub?: string;
  [claim: string]: unknown;
}

export interface QueryResult<T> {
  rows: T[];
}

export interface Queryable {
  /** One statement; every value goes in `params` as a bound parameter ($1, $2, ...). */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<T>>;
}

/**
 * A read built for Database.readAs: it answers one row with the columns body (text) and n (integer), and
 * total (bigint) when counted; its bound values are named ($1::text[])[1], [2], ... in its text.
 */
export interface CallerRead {
  text: string;
  values: unknown[];
  counted: boolean;
}

/** The one row every REST statement answers: the body as JSON text, the row count, the total if asked. */
export interface CallerRow {
  body: string | null;
  n: number;
  total: number | null;
}

/** Who hears a channel's notifications (Database.listen). */
export interface ChannelListener {
  onMessage(payload: string): void;
  /**
   * False when notifications may be missed from now on (the listening connection was lost), true once
   * they are heard again (also at the start). Whatever was built on them must be thrown away on each.
   */
  onLive(live: boolean): void;
}

export interface Database extends Queryable {
  /** Runs `fn` in one transaction as the database owner; rolls back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs `fn` in one transaction as the API role of `claims`, with request.jwt.claims (and
   * request.jwt.claim.sub / .role) set, so row-level security decides what it may see and change.
   */
  asRole<T>(claims: JwtClaims, fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /**
   * Runs one read as the API role of `claims` in one call to the database, in a transaction of its own
   * that the claims, the role and read-only mode end with: on PostgreSQL one statement
   * (local_backend.read_as) sets them and runs the read; the embedded database takes the setting
   * statement and the read in one exchange. The read's values are texts, numbers or null.
   */
  readAs(claims: JwtClaims, read: CallerRead): Promise<CallerRow>;
  /**
   * Hears the notifications sent on `channel` by any connection (pg_notify). Every call that may write
   * (query, transaction, asRole, runScript) resolves only after the notifications its commit sent have
   * reached the listeners, so a write made through this object is heard before its caller goes on.
   * Answers how to stop listening.
   */
  listen(channel: string, listener: ChannelListener): Promise<() => Promise<void>>;
  close(): Promise<void>;
}

export type OutboxKind = 'sms' | 'mail';

export interface OutboxMessage {
  id: number;
  kind: OutboxKind;
  /** Phone number (E.164 with "+") or e-mail address. */
  to: string;
  subject: string;
  body: string;
  /** The one-time code the message carries, when it carries one. */
  code: string | null;
  /** The link the message carries (confirmation, recovery), when it carries one. */
  link: string | null;
  created_at: string;
}

export interface Outbox {
  add(message: Omit<OutboxMessage, 'id' | 'created_at'>): OutboxMessage;
  list(): OutboxMessage[];
  clear(): void;
}

export interface BackendSettings {
  /** Base address at which this backend is reached, e.g. http://localhost:54321. */
  publicUrl: string;
  /** Origins allowed by CORS (the app's origin). */
  allowedOrigins: string[];
  /** Where mail links send the viewer back to (the app's address). */
  siteUrl: string;
  /** Whether e-mail sign-ups are confirmed at once (true) or need the confirmation mail (false). */
  mailerAutoconfirm: boolean;
  /** Lifetime of access tokens, seconds. */
  jwtExpirySeconds: number;
  /** Lifetime of one-time codes, seconds. */
  otpExpirySeconds: number;
  /** Largest request body accepted, bytes. */
  maxBodyBytes: number;
  /** Bounds on wrong passwords per account and per client address. */
  passwordLimits: PasswordLimits;
  /** Bound on sign-ups per client address. */
  signupLimits: SignupLimits;
  /** Whether the outbox answers callers from other machines too (off: loopback callers only). */
  outboxOpen: boolean;
  /**
   * Where posters uploaded with the service key are kept (the studio's command uploads them); they are
   * served beside the committed ones. Null: uploads are refused.
   */
  postersUploadDir: string | null;
}

/** What the backend counts as it works, for tests and benchmarks to read. */
export interface BackendCounters {
  /** Passwords compared against an account's hash at sign-in (including the stand-in hash of no account). */
  passwordsCompared: number;
}

export interface BackendContext {
  db: Database;
  counters: BackendCounters;
  keys: ApiKeys;
  outbox: Outbox;
  settings: BackendSettings;
}
