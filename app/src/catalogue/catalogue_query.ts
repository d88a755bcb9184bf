// The catalogue views' request hook, over the app's query hook: `loading` until the first answer, then
// the answer, or `failed` with a way to ask again. A new key sends the request again while the last answer
// stays on show (so a rebuild, such as a favourite tap, never flashes back to the loading indicator, and a
// failed re-read keeps what is shown); an answer to an older request is dropped, so a slow answer never
// overwrites a newer one. A failed read asks again by itself when the browser comes back online.
import { useEffect, useRef } from 'react';
import { useQuery } from '../ff/use_query';
import { errorText } from '../ff/util';

export type CatalogueQuery<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'done'; readonly data: T }
  | { readonly status: 'failed'; readonly retry: () => void };

const loading = { status: 'loading' } as const;

/**
 * Runs `request` whenever `key` changes (the key names everything the request depends on, plus any
 * rebuild counter). A change of `identity` (another movie, say) starts from the loading indicator
 * instead of the answer on show. `known` gives an answer already held (read ahead), shown from the first
 * render without asking.
 */
export function useCatalogueQuery<T>(
  key: string,
  request: () => Promise<T>,
  identity = '',
  known?: () => T | undefined,
): CatalogueQuery<T> {
  const query = useQuery(request, [identity], known);
  const sent = useRef({ key, identity });
  const shown = useRef<{ identity: string; data: T } | null>(null);
  const { refresh, reload } = query;
  useEffect(() => {
    const before = sent.current;
    sent.current = { key, identity };
    // A new identity has already been sent by the query hook itself.
    if (before.key !== key && before.identity === identity) void refresh();
  }, [key, identity, refresh]);

  const state = query.state;
  useEffect(() => {
    if (state.status === 'failed') console.log(`Catalogue read failed (${key}): ${errorText(state.error)}`);
  }, [state, key]);
  const failed = state.status === 'failed';
  useEffect(() => {
    if (!failed || typeof window === 'undefined') return;
    // The network is back: what could not be read is read again, with no tap needed.
    const again = () => void reload();
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed, reload]);
  if (state.status === 'rows') {
    shown.current = { identity, data: state.rows };
    return { status: 'done', data: state.rows };
  }
  if (state.status === 'failed') {
    // A re-read that failed leaves the last answer on show; the first read offers to ask again.
    if (shown.current?.identity === identity) return { status: 'done', data: shown.current.data };
    return { status: 'failed', retry: () => void reload() };
  }
  return loading;
}
