// What browser tests arrange behind the app's back: viewers signed up through the backend's auth API with
// their session handed to the page, and rows read or written through the REST API, with the anon key (as
// any visitor) or with the service-role key (for what the app cannot write: purchases, coupons, genres).
import { e2eUrls, type AppPage } from './fixture';

/** A session as the auth API answers it and as the Supabase client keeps it. */
export interface Session {
  access_token: string;
  refresh_token: string;
  expires_in: number;
  expires_at?: number;
  token_type: string;
  user: { id: string };
}

/** A REST API request; `service` sends the service-role key in place of the anon key. */
export async function rest<T>(
  path: string,
  init: { method?: string; body?: unknown; service?: boolean } = {},
): Promise<T> {
  const { supabase, anonKey, serviceRoleKey } = e2eUrls();
  const key = init.service ? serviceRoleKey : anonKey;
  const response = await fetch(`${supabase}/rest/v1/${path}`, {
    method: init.method ?? 'GET',
    headers: {
      apikey: key,
      Authorization: `Bearer ${key}`,
      'Content-Type': 'application/json',
      Prefer: 'return=representation',
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

let accounts = 0;

/** A new viewer account, signed up by e-mail through the backend's auth API; `label` starts its address. */
export async function signUpViewer(label = 'viewer'): Promise<Session> {
  const { supabase, anonKey } = e2eUrls();
  const response = await fetch(`${supabase}/auth/v1/signup`, {
    method: 'POST',
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      email: `${label}${Date.now()}${accounts++}@example.test`,
      password: 'viewer-pass-1',
    }),
  });
  const session = (await response.json()) as Session;
  if (!response.ok || !session.access_token) throw new Error(`sign-up failed: ${JSON.stringify(session)}`);
  session.expires_at ??= Math.floor(Date.now() / 1000) + session.expires_in;
  return session;
}

/**
 * Hands a session to the app the way the Supabase client keeps it: in localStorage under
 * "sb-<first label of the project host>-auth-token".
 */
export async function signIn(app: AppPage, session: Session): Promise<void> {
  const ref = new URL(e2eUrls().supabase).hostname.split('.')[0];
  await app.open('/onboarding');
  await app.page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [`sb-${ref}-auth-token`, JSON.stringify(session)],
  );
}

/** A session of an existing account (the demo accounts), signed in by password through the auth API. */
export async function signInWithPassword(email: string, password: string): Promise<Session> {
  const { supabase, anonKey } = e2eUrls();
  const response = await fetch(`${supabase}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const session = (await response.json()) as Session;
  if (!response.ok || !session.access_token) throw new Error(`sign-in failed: ${JSON.stringify(session)}`);
  session.expires_at ??= Math.floor(Date.now() / 1000) + session.expires_in;
  return session;
}
