// @vitest-environment node
// The push token reaches the viewer's own users row on the real local backend; the push service itself
// is the one stand-in.
import { createClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startLocalBackend, type LocalBackend } from '../../../local-backend/main';
import { SupaFlow } from '../backend/supabase/database/database';
import { pushMessaging } from '../platform/push_messaging';
import { storePushToken } from './push_token';

let backend: LocalBackend;
let viewerId: string;

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  };
}

async function storedToken(): Promise<string | null> {
  const admin = createClient(backend.url, backend.serviceRoleKey, {
    auth: { persistSession: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await admin.from('users').select('fcm_token').eq('id', viewerId).single();
  if (error) throw new Error(error.message);
  return (data as { fcm_token: string | null }).fcm_token;
}

beforeAll(async () => {
  backend = await startLocalBackend({
    port: 0,
    jwtSecret: 'push-token-test-secret-of-32-characters',
    dataDir: null,
  });
  await SupaFlow.initialize({
    supabaseUrl: backend.url,
    supabaseAnonKey: backend.anonKey,
    storage: memoryStorage(),
    realtimeTransport: WebSocket as never,
  });
  const { data, error } = await SupaFlow.client.auth.signUp({
    email: 'push@example.test',
    password: 'a-long-password-1',
  });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  viewerId = data.user.id;
});

afterAll(async () => {
  vi.restoreAllMocks();
  await backend?.close();
});

describe('storePushToken', () => {
  it("asks for permission and writes the device's token into the viewer's row", async () => {
    const permission = vi.spyOn(pushMessaging, 'requestPermission').mockResolvedValue();
    vi.spyOn(pushMessaging, 'getToken').mockResolvedValue('device-token-1');
    expect(await storePushToken(viewerId)).toBe('device-token-1');
    expect(permission).toHaveBeenCalled();
    expect(await storedToken()).toBe('device-token-1');
  });

  it('a viewer who refused notifications gets null in place of the earlier token', async () => {
    vi.spyOn(pushMessaging, 'requestPermission').mockResolvedValue();
    vi.spyOn(pushMessaging, 'getToken').mockResolvedValue(null);
    expect(await storePushToken(viewerId)).toBe('');
    expect(await storedToken()).toBeNull();
  });
});
