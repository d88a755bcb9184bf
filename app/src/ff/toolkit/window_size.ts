// The window's size in CSS pixels, for grids and players that size themselves from the screen.
import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight);
}
