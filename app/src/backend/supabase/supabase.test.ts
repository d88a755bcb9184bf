// @vitest-environment node
// The client holder's promise to screens: a read that cannot reach the service fails at once, with no
// retries hidden behind the loading indicator.
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SupaFlow } from './supabase';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('SupaFlow', () => {
  it('sends a failed read once, and hands its failure back', async () => {
    const reads: string[] = [];
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/rest/v1/')) reads.push(url);
      throw new TypeError('fetch failed');
    });
    await SupaFlow.initialize({
      supabaseUrl: 'http://127.0.0.1:9',
      supabaseAnonKey: 'anon-key',
      storage: { getItem: () => null, setItem: () => undefined, removeItem: () => undefined },
      realtimeTransport: WebSocket,
    });
    const { data, error } = await SupaFlow.client.from('movie').select('id');
    expect(data).toBeNull();
    expect(error?.message).toContain('fetch failed');
    expect(reads).toHaveLength(1);
    await SupaFlow.client.auth.stopAutoRefresh();
  });
});
