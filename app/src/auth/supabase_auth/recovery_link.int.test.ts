// @vitest-environment happy-dom
// @vitest-environment-options { "url": "http://127.0.0.1:5173/" }
// The password-reset journey in a browser-like page (happy-dom, with its own CORS-checking fetch and
// storage): the mail asks to come back to /updatepassword, the client takes the recovery session out
// of the link's fragment at start-up, and the new password is set. The local backend runs as a child
// process, since the servers cannot run inside this environment.
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SupaFlow } from '../../backend/supabase/supabase';
import { spawnBackend, type BackendProcess } from '../../testing/spawn_backend';
import { emailsignup } from '../../custom_code/actions/emailsignup';
import { updateSupabasePassword } from '../../custom_code/actions/update_supabase_password';
import { FFLocalizations } from '../../ff/internationalization/localizations';
import type { AuthUiContext } from '../auth_context';
import type { BaseAuthUser } from '../base_auth_user_provider';
import { authManager } from './supabase_auth_manager';
import { tarvikSupabaseUserStream } from './supabase_user_provider';

const ORIGIN = 'http://127.0.0.1:5173';
let backend: BackendProcess;

beforeAll(async () => {
  backend = await spawnBackend(ORIGIN);
  vi.stubEnv('VITE_SUPABASE_URL', backend.url);
  vi.stubEnv('VITE_SUPABASE_ANON_KEY', backend.anonKey);
  // Neither the studio server nor the gateway takes part: a closed loopback port.
  vi.stubEnv('VITE_SERVER_URL', 'http://127.0.0.1:9');
  vi.stubEnv('VITE_GATEWAY_BASE_URL', 'http://127.0.0.1:9');
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await backend?.stop();
});

/** Where the mail link sends the browser (read without following, as the address bar would get it). */
function redirectOf(link: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(link, (answer) => {
      answer.resume();
      resolve(answer.headers.location ?? '');
    })
      .on('error', reject)
      .end();
  });
}

async function lastMailLink(to: string): Promise<string> {
  const answer = await fetch(`${backend.url}/_outbox/latest?to=${encodeURIComponent(to)}`);
  const message = (await answer.json()) as { link: string | null };
  if (!message.link) throw new Error('the mail holds no link');
  return message.link;
}

describe('the password-reset link', () => {
  it('opens the update-password route with a recovery session, where the new password is set', async () => {
    await SupaFlow.initialize();
    const email = `reset.${Date.now()}@example.test`;
    expect(await emailsignup(email, 'the-old-password-1', 'Sita', 'Jha')).toMatchObject({ ok: true });
    await SupaFlow.client.auth.signOut({ scope: 'local' });

    const calls: string[] = [];
    const context: AuthUiContext = {
      texts: new FFLocalizations({ languageCode: 'en' }),
      showSnackbar: (text) => calls.push(text),
      hideSnackbar: () => calls.push('hide'),
    };
    await authManager.resetPassword(email, context);
    expect(calls).toEqual(['Password reset email sent']);

    const target = new URL(await redirectOf(await lastMailLink(email)));
    expect(`${target.origin}${target.pathname}`).toBe(`${ORIGIN}/updatepassword`);

    // The app starts again at the link's address and its client takes up the session.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(target.toString());
    await SupaFlow.initialize();
    const users: BaseAuthUser[] = [];
    const stop = tarvikSupabaseUserStream().subscribe((user) => users.push(user));
    await vi.waitFor(() => expect(users.some((u) => u.email === email)).toBe(true), { timeout: 15_000 });
    stop();
    expect(window.location.hash).toBe('');

    expect(await updateSupabasePassword('the-new-password-2')).toEqual({ ok: true });
    await SupaFlow.client.auth.signOut({ scope: 'local' });
    const { error } = await SupaFlow.client.auth.signInWithPassword({
      email,
      password: 'the-new-password-2',
    });
    expect(error).toBeNull();
  });
});
