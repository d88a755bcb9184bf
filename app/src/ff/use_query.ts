// The one hook that turns a request into what a view shows: loading, the rows, or failed. An answer that
// arrives after a newer request was sent (or after the view closed) is dropped. An answer the caller
// already holds (`known`) is shown from the first render, without a loading state or a request.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type QueryState<T> =
  { status: 'loading' } | { status: 'rows'; rows: T } | { status: 'failed'; error: unknown };

export interface Query<T> {
  state: QueryState<T>;
  /** Sends the request again; resolves when its answer (if still the newest) is shown. */
  refresh(): Promise<void>;
  /** Sends the request again from the loading state (the viewer's "Try again"). */
  reload(): Promise<void>;
}

export function useQuery<T>(
  request: () => Promise<T>,
  deps: DependencyList,
  known?: () => T | undefined,
): Query<T> {
  const [state, setState] = useState<QueryState<T>>(() => {
    const rows = known?.();
    return rows === undefined ? { status: 'loading' } : { status: 'rows', rows };
  });
  // Shown from the start: the first run of the effect has nothing to ask for.
  const answered = useRef(state.status === 'rows');
  const latest = useRef(0);
  const mounted = useRef(true);
  const requestRef = useRef(request);
  requestRef.current = request;

  const send = useCallback(async (showLoading: boolean) => {
    const ticket = ++latest.current;
    if (showLoading) setState({ status: 'loading' });
    let next: QueryState<T>;
    try {
      next = { status: 'rows', rows: await requestRef.current() };
    } catch (error) {
      next = { status: 'failed', error };
    }
    if (mounted.current && ticket === latest.current) setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (answered.current) answered.current = false;
    else void send(true);
    return () => {
      mounted.current = false;
    };
    // The caller's dependencies decide when the request is sent again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const refresh = useCallback(() => send(false), [send]);
  const reload = useCallback(() => send(true), [send]);
  return { state, refresh, reload };
}
