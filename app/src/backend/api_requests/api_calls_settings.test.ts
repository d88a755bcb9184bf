// A build with broken settings: the calls still never throw, they end as status -1.
import { afterEach, expect, it, vi } from 'vitest';

// Both the stubbed setting and the console spy are process-wide, so they are undone after the
// test.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

it('answers -1 from every call when the build settings cannot be read', async () => {
  vi.stubEnv('VITE_SUPABASE_ANON_KEY', '');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Imported only after the stub is in place, so whatever the modules read while loading already
  // sees it.
  const calls = await import('./api_calls');
  // Promise.all rejects if a single call throws, so reaching the assertion also proves none did.
  const responses = await Promise.all([
    calls.SupabaseSearchCall.call({ searchString: 'x' }),
    calls.SupaBaseSignupCall.call({ phone: '+919812345678', password: 'p', firstName: 'a', lastName: 'b' }),
    calls.SupaBaseOTPVerifyCall.call({ phone: '+919812345678', token: '1' }),
    calls.OrderPayUpiCall.call({ paymentSessionId: 's', channel: 'link' }),
    calls.OrderGetCall.call({ orderId: 'o' }),
    calls.AwssignedUrlCall.call({ path: 'p' }),
  ]);
  expect(responses.map((r) => r.statusCode)).toEqual([-1, -1, -1, -1, -1, -1]);
});
