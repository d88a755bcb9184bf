// The studio server's two answers a download needs: the movie's download key (with how long the phone
// may keep it, on the server's clock) and a signed address of the movie's folder. Unlike the screens'
// calls these throw: a refusal as a ServerRefusal with the server's status and message, no network as
// the fetch's own error, so the downloads can tell "not allowed" from "try again later".
import { currentAccessToken } from '../../auth/supabase_auth/supabase_user_provider';
import { appConfig } from '../../config';
import type { KeyAnswer } from '../../platform/downloads/download_keys';
import { ServerRefusal } from '../../platform/downloads/downloads';

async function call(path: string, init: RequestInit): Promise<Record<string, unknown>> {
  const token = await currentAccessToken();
  const headers: Record<string, string> = {
    accept: 'application/json',
    ...(init.headers as Record<string, string>),
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${appConfig().serverUrl}${path}`, { ...init, headers, cache: 'no-store' });
  let body: Record<string, unknown> = {};
  try {
    body = (await response.json()) as Record<string, unknown>;
  } catch {
    // Not JSON: the status alone tells.
  }
  if (!response.ok) {
    const message =
      typeof body.message === 'string' ? body.message : `The server answered ${response.status}.`;
    throw new ServerRefusal(response.status, message);
  }
  return body;
}

function epochOf(value: unknown, what: string): number {
  const ms = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  if (!Number.isFinite(ms)) throw new ServerRefusal(502, `The server's ${what} is not a date.`);
  return ms;
}

export async function fetchDownloadKey(movieId: number): Promise<KeyAnswer> {
  const body = await call(`/api/movies/${movieId}/download-key`, { method: 'GET' });
  if (typeof body.key !== 'string') throw new ServerRefusal(502, 'The server sent no key.');
  return {
    key: body.key,
    keepUntil: epochOf(body.keep_until, 'keep-until'),
    serverTime: epochOf(body.server_time, 'time'),
  };
}

export async function signedMovieUrl(path: string): Promise<string> {
  const body = await call('/api/signedurl', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  if (typeof body.url !== 'string') throw new ServerRefusal(502, 'The server sent no address.');
  return body.url;
}
