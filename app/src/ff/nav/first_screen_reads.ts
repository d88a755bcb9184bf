// Whether the first screen's reads, started while the splash shows, are in. From then on the page is
// built beneath the splash, while the phone has little else to do, so that the splash lifting only has
// to show it.

type Listener = () => void;

let readsIn = false;
const listeners = new Set<Listener>();

export const firstScreenReads = {
  areIn(): boolean {
    return readsIn;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The first screen's reads are answered (or have failed: the screen then asks again itself). */
  markIn(): void {
    if (readsIn) return;
    readsIn = true;
    listeners.forEach((listener) => listener());
  },
  /** Back to a start with no reads in (tests). */
  reset(): void {
    readsIn = false;
  },
};
