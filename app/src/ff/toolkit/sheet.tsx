// The one way a sheet opens (plan choice, player, payment and coupon results, account sheets): from the
// bottom, over the page that opened it, with that page's router and page around its content (sheets are
// drawn above every page, outside the page, yet their actions navigate). While open the sheet holds a
// history entry of its own over the same pages, so the phone's back action closes it and the page under
// it stays as it was.
import { useContext, useMemo, type ReactNode } from 'react';
import { PageKeyContext, RouterContext } from '../nav/contexts';
import type { TarvikRouter } from '../nav/router';
import { showModalBottomSheet } from './overlays';

/** The page a sheet belongs to: its router and page key (both absent outside the router's pages). */
export interface SheetPlace {
  readonly router: TarvikRouter | null;
  readonly pageKey: string;
}

/** Closes the sheet; resolves once its history entry is gone, so a move made afterwards is clean. */
export type CloseSheet<T> = (value?: T) => Promise<void>;

export interface SheetOptions {
  /** A tap outside the sheet or Escape closes it (true unless told otherwise); the back action always does. */
  dismissible?: boolean;
}

const sheetMark = 'tarvikSheet';
let sheetCount = 0;

/** The mark of the current history entry: the id of the sheet it was made for, 0 for a page's own entry. */
function markOf(state: unknown): number {
  const mark =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[sheetMark] : 0;
  return typeof mark === 'number' ? mark : 0;
}

/** The calling view's page, for the sheets it opens. */
export function useSheetPlace(): SheetPlace {
  const router = useContext(RouterContext);
  const pageKey = useContext(PageKeyContext);
  return useMemo(() => ({ router, pageKey }), [router, pageKey]);
}

/**
 * Opens a sheet. Resolves with the value it was closed with (undefined after a tap outside it, Escape or
 * the back action), once the sheet's history entry is gone.
 */
export function openSheet<T = undefined>(
  place: SheetPlace,
  content: (close: CloseSheet<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const id = ++sheetCount;
  const history = window.history;
  // The entry keeps the router's own state, so the router shows the same pages on it and under it.
  const current: unknown = history.state;
  history.pushState(
    { ...(typeof current === 'object' && current !== null ? current : {}), [sheetMark]: id },
    '',
    window.location.href,
  );

  let closeHost: ((value?: T) => void) | null = null;
  let entryGone!: () => void;
  const gone = new Promise<void>((resolve) => (entryGone = resolve));
  // Landing below this sheet's entry (the back action, or this sheet dropping its entry) closes it.
  const onPopState = () => {
    if (markOf(history.state) < id) {
      window.removeEventListener('popstate', onPopState);
      entryGone();
      closeHost?.();
    }
  };
  window.addEventListener('popstate', onPopState);
  const close: CloseSheet<T> = (value) => {
    closeHost?.(value);
    return gone;
  };

  const shown = showModalBottomSheet<T>({
    dismissible: options.dismissible ?? true,
    builder: (hostClose) => {
      closeHost = hostClose;
      return (
        <RouterContext.Provider value={place.router}>
          <PageKeyContext.Provider value={place.pageKey}>{content(close)}</PageKeyContext.Provider>
        </RouterContext.Provider>
      );
    },
  });
  return shown.then(async (value) => {
    if (markOf(history.state) === id) {
      // Closed in another way while its entry is the current one: step back over it.
      history.back();
    } else {
      // A move to another page came first: the entry lies behind that page and leads back to this one.
      window.removeEventListener('popstate', onPopState);
      entryGone();
    }
    await gone;
    return value;
  });
}
