// @vitest-environment node
// The push token reaches the viewer's own users row on the real local backend; the push service itself
// is the one stand-in.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../backend/supabase/database/database';
import { bareBackendForFile, signUpViewer } from '../testing/bare_backend';
import { pushMessaging } from '../platform/push_messaging';
import { storePushToken } from './push_token';

/**
 * Both tests work on one viewer: `viewerId` is set once in `beforeAll`, and the row keeps what the
 * first test wrote when the second starts.
 */
const bare = bareBackendForFile();
let viewerId: string;

/**
 * Reads the column back through the admin client rather than trusting what `storePushToken`
 * returned. `single()` reports an error when no row matches, so a missing row throws here instead
 * of passing for a null token.
 */
async function storedToken(): Promise<string | null> {
  const { data, error } = await bare.admin.from('users').select('fcm_token').eq('id', viewerId).single();
  if (error) throw new Error(error.message);
  return (data as { fcm_token: string | null }).fcm_token;
}

beforeAll(async () => {
  viewerId = await signUpViewer(SupaFlow.client, 'push@example.test');
});

afterAll(() => {
  vi.restoreAllMocks();
});

describe('storePushToken', () => {
  it("asks for permission and writes the device's token into the viewer's row", async () => {
    const permission = vi.spyOn(pushMessaging, 'requestPermission').mockResolvedValue();
    vi.spyOn(pushMessaging, 'getToken').mockResolvedValue('device-token-1');
    expect(await storePushToken(viewerId)).toBe('device-token-1');
    expect(permission).toHaveBeenCalled();
    expect(await storedToken()).toBe('device-token-1');
  });

  // Relies on the test before it having left `device-token-1` in the row: only then does null show
  // an overwrite. The same null token comes back to the caller as ''.
  it('a viewer who refused notifications gets null in place of the earlier token', async () => {
    vi.spyOn(pushMessaging, 'requestPermission').mockResolvedValue();
    vi.spyOn(pushMessaging, 'getToken').mockResolvedValue(null);
    expect(await storePushToken(viewerId)).toBe('');
    expect(await storedToken()).toBeNull();
  });
});
