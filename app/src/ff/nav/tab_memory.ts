// What the tabs remember while the app runs: each tab's scroll position and the home carousel's page. A
// tab's screen opens afresh when the viewer comes back to it, and takes up where the viewer left it.
import { useCallback, useRef } from 'react';

const memory = new Map<string, number>();

export const tabMemory = {
  get(key: string): number {
    return memory.get(key) ?? 0;
  },
  set(key: string, value: number): void {
    memory.set(key, value);
  },
  /** For tests: forget everything. */
  clear(): void {
    memory.clear();
  },
};

/** How long a screen's content may take to grow tall enough for the remembered position. */
const restoreWindowMs = 10_000;

/**
 * A ref for a scrolling element whose position is remembered under `key` (none when it is empty). When the element comes back,
 * it scrolls to the remembered position as soon as its content (which may still be loading) is tall
 * enough; a touch or a wheel of the viewer's ends the attempt.
 */
export function useRememberedScroll(key: string): (element: HTMLElement | null) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback(
    (element: HTMLElement | null) => {
      stop.current?.();
      stop.current = null;
      // No key: nothing is remembered.
      if (!element || key === '') return;
      const target = tabMemory.get(key);
      let restoring = target > 0;
      const onScroll = () => {
        if (!restoring) tabMemory.set(key, element.scrollTop);
      };
      const endRestoring = () => {
        restoring = false;
        observer?.disconnect();
        clearTimeout(timer);
      };
      const tryRestore = () => {
        if (!restoring) return;
        element.scrollTop = target;
        if (Math.abs(element.scrollTop - target) < 1) endRestoring();
      };
      const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(tryRestore);
      observer?.observe(element, { childList: true, subtree: true });
      const timer = setTimeout(endRestoring, restoreWindowMs);
      element.addEventListener('scroll', onScroll, { passive: true });
      element.addEventListener('touchstart', endRestoring, { passive: true });
      element.addEventListener('wheel', endRestoring, { passive: true });
      tryRestore();
      stop.current = () => {
        endRestoring();
        element.removeEventListener('scroll', onScroll);
        element.removeEventListener('touchstart', endRestoring);
        element.removeEventListener('wheel', endRestoring);
      };
    },
    [key],
  );
}
