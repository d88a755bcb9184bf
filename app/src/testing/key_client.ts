// A Supabase client for tests' own fixtures and look-ups (with the service-role key, or the anon key
// for a second viewer): it keeps no session on disk and refreshes nothing, so it never outlives its test.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

export function keyClient(url: string, key: string, fetchImpl?: typeof fetch): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    // Node 20 has no WebSocket of its own for the realtime client.
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    ...(fetchImpl ? { global: { fetch: fetchImpl } } : {}),
  });
}
