// Keeps a page up against the system back action (back gesture, key or browser button): the page puts
// a second history entry of itself on top, and a back step that lands on the first puts it back. Only
// the page's own back button leaves it, stepping over both entries; a page that moves on by itself
// releases the guard first, so that its own entry is the one the move replaces.
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { PageKeyContext, useRouter } from './contexts';
import { stepBackOwnHistory } from './own_history';
import { safePop } from './router';

const kGuardKey = 'tarvikBackGuard';

function guardOf(state: unknown): string | null {
  if (state === null || typeof state !== 'object') return null;
  const value = (state as Record<string, unknown>)[kGuardKey];
  return typeof value === 'string' ? value : null;
}

export interface BackGuard {
  /** The page's own way out (its top bar's back button): back over both entries. */
  leave(): void;
  /**
   * Stops refusing the back action and steps back over the guard's entry; resolves once the page's own
   * entry is the current one again.
   */
  release(): Promise<void>;
}

/** Refuses the system back action while the page is on top. */
export function useRefusedSystemBack(): BackGuard {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  const released = useRef(false);

  useEffect(() => {
    const history = window.history;
    const isTop = () => router.stack[router.stack.length - 1]?.key === pageKey;
    const guard = () => {
      if (released.current || !isTop() || guardOf(history.state) === pageKey) return;
      // The same page stack again, so a back step onto it changes nothing the router shows.
      const state = { ...((history.state as Record<string, unknown> | null) ?? {}), [kGuardKey]: pageKey };
      history.pushState(state, '', window.location.href);
    };
    guard();
    // The router hears the back step first (it listened earlier) and keeps this page; then it is guarded again.
    window.addEventListener('popstate', guard);
    return () => window.removeEventListener('popstate', guard);
  }, [router, pageKey]);

  const leave = useCallback(() => {
    if (guardOf(window.history.state) === pageKey && router.canPop()) stepBackOwnHistory(2);
    else safePop(router);
  }, [router, pageKey]);

  const release = useCallback(() => {
    released.current = true;
    if (guardOf(window.history.state) !== pageKey) return Promise.resolve();
    return new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      stepBackOwnHistory(1);
    });
  }, [pageKey]);

  return useMemo(() => ({ leave, release }), [leave, release]);
}
