// The catalogue views' request hook: `loading` until the first answer, then the answer. A new key sends
// the request again while the last answer stays on show, and an answer to an older key is dropped, so a
// rebuild never flashes back to the loading indicator and a slow answer never overwrites a newer one.
import { useEffect, useRef, useState } from 'react';

export type CatalogueQuery<T> =
  { readonly status: 'loading' } | { readonly status: 'done'; readonly data: T };

const loading = { status: 'loading' } as const;

/**
 * Runs `request` whenever `key` changes (the key names everything the request depends on, plus any
 * rebuild counter). A failed request leaves the section as it was (on its loading indicator when it
 * never answered); a change of `identity` (another movie, say) forgets the answer on show.
 */
export function useCatalogueQuery<T>(
  key: string,
  request: () => Promise<T>,
  identity = '',
): CatalogueQuery<T> {
  const [state, setState] = useState<{ identity: string; query: CatalogueQuery<T> }>({
    identity,
    query: loading,
  });
  const latest = useRef(request);
  const ticket = useRef(0);
  useEffect(() => {
    latest.current = request;
  });
  useEffect(() => {
    const mine = ++ticket.current;
    let live = true;
    latest
      .current()
      .then((data) => {
        if (live && mine === ticket.current) setState({ identity, query: { status: 'done', data } });
      })
      .catch((error: unknown) => {
        if (live && mine === ticket.current) console.warn(`A catalogue read failed: ${String(error)}`);
      });
    return () => {
      live = false;
    };
  }, [key, identity]);
  return state.identity === identity ? state.query : loading;
}
