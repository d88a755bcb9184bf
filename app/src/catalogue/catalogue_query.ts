// The catalogue views' request hook, over the app's query hook: `loading` until the first answer, then
// the answer. A new key sends the request again while the last answer stays on show (so a rebuild, such
// as a favourite tap, never flashes back to the loading indicator); an answer to an older request is
// dropped, so a slow answer never overwrites a newer one.
import { useEffect, useRef } from 'react';
import { useQuery } from '../ff/use_query';

export type CatalogueQuery<T> =
  { readonly status: 'loading' } | { readonly status: 'done'; readonly data: T };

const loading = { status: 'loading' } as const;

/**
 * Runs `request` whenever `key` changes (the key names everything the request depends on, plus any
 * rebuild counter). A failed request shows the section's loading indicator; a change of `identity`
 * (another movie, say) starts from the loading indicator instead of the answer on show. `known` gives
 * an answer already held (read ahead), shown from the first render without asking.
 */
export function useCatalogueQuery<T>(
  key: string,
  request: () => Promise<T>,
  identity = '',
  known?: () => T | undefined,
): CatalogueQuery<T> {
  const query = useQuery(request, [identity], known);
  const sent = useRef({ key, identity });
  const { refresh } = query;
  useEffect(() => {
    const before = sent.current;
    sent.current = { key, identity };
    // A new identity has already been sent by the query hook itself.
    if (before.key !== key && before.identity === identity) void refresh();
  }, [key, identity, refresh]);
  return query.state.status === 'rows' ? { status: 'done', data: query.state.rows } : loading;
}
