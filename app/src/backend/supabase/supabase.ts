// The one holder of the Supabase client. Start-up makes the client once, from the build settings,
// before any screen is shown; every table read and write and every auth call goes through it.
import {
  createClient,
  processLock,
  type SupabaseClient,
  type SupabaseClientOptions,
} from '@supabase/supabase-js';
import { appConfig } from '../../config';
import { fetchWithTimeLimit, kSupabaseTimeLimitMs } from './time_limit';

export type TarvikSupabaseClient = SupabaseClient;
type Transport = NonNullable<SupabaseClientOptions<'public'>['realtime']>['transport'];

/** What start-up (or a test) may add to the client's settings: a session store, a WebSocket transport. */
export interface SupaFlowOverrides {
  supabaseUrl?: string;
  supabaseAnonKey?: string;
  storage?: NonNullable<SupabaseClientOptions<'public'>['auth']>['storage'];
  storageKey?: string;
  /** A WebSocket constructor where the platform has none (the `ws` package on Node 20). */
  realtimeTransport?: unknown;
  /** How long one request may take (tests shorten it). */
  timeLimitMs?: number;
}

export class SupaFlow {
  static #instance: SupaFlow | undefined;
  #client: TarvikSupabaseClient | null = null;

  static get instance(): SupaFlow {
    SupaFlow.#instance ??= new SupaFlow();
    return SupaFlow.#instance;
  }

  /** The client made at start-up; using it before `initialize` is a programming error. */
  get client(): TarvikSupabaseClient {
    if (this.#client === null) throw new Error('SupaFlow.client is used before SupaFlow.initialize()');
    return this.#client;
  }

  /** Whether start-up has made the client yet. */
  get hasClient(): boolean {
    return this.#client !== null;
  }

  static get client(): TarvikSupabaseClient {
    return SupaFlow.instance.client;
  }

  /**
   * Makes the client. The client keeps the session on the device, restores it, refreshes its token,
   * and takes up a session from the address fragment of a mail link (password recovery).
   */
  static async initialize(overrides: SupaFlowOverrides = {}): Promise<void> {
    const config =
      overrides.supabaseUrl !== undefined && overrides.supabaseAnonKey !== undefined ? null : appConfig();
    const url = overrides.supabaseUrl ?? config!.supabaseUrl;
    const anonKey = overrides.supabaseAnonKey ?? config!.supabaseAnonKey;
    // A failed read shows its failure at once: the client version in use makes no hidden retries
    // (see docs/traps.md before upgrading it).
    SupaFlow.instance.#client = createClient(url, anonKey, {
      global: { fetch: fetchWithTimeLimit(overrides.timeLimitMs ?? kSupabaseTimeLimitMs) },
      auth: {
        persistSession: true,
        // The session's reads and refreshes take turns within this tab. The browser's shared lock (the
        // client's default here) costs every table read a round through the browser, each waiting behind
        // start-up's own work on a slow phone, and a lock Android Chrome fails to release stops every
        // auth call. Two tabs refreshing one session at the same moment are let through by the auth
        // service (a refresh token spent a few seconds ago still gets a successor).
        lock: processLock,
        autoRefreshToken: true,
        detectSessionInUrl: true,
        ...(overrides.storage ? { storage: overrides.storage } : {}),
        ...(overrides.storageKey ? { storageKey: overrides.storageKey } : {}),
      },
      ...(overrides.realtimeTransport
        ? { realtime: { transport: overrides.realtimeTransport as Transport } }
        : {}),
    });
  }
}
