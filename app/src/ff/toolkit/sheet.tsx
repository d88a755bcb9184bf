// Opens a bottom sheet from a screen with that screen's router and page around its content: the sheets
// are drawn above every page, outside the page that opened them, yet their actions navigate. The sheet
// holds a history entry of its own while open, so the phone's back action closes it and stays on the page.
import type { ReactNode } from 'react';
import { PageKeyContext, RouterContext } from '../nav/contexts';
import type { TarvikRouter } from '../nav/router';
import { showModalBottomSheet } from './overlays';

export interface ScreenPlace {
  router: TarvikRouter;
  pageKey: string;
}

const sheetMark = 'tarvikSheet';
let sheetCount = 0;

function isMarked(state: unknown, id: number): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[sheetMark] === id;
}

/** Resolves when the sheet closes, by its own action, a tap outside it or the back action. */
export function showScreenSheet(
  place: ScreenPlace,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  const id = ++sheetCount;
  // The entry keeps the router's own state, so going back to it shows the same pages.
  const current: unknown = window.history.state;
  window.history.pushState(
    { ...(typeof current === 'object' ? current : {}), [sheetMark]: id },
    '',
    window.location.href,
  );
  let closeSheet: (() => void) | null = null;
  const onBack = () => {
    if (!isMarked(window.history.state, id)) closeSheet?.();
  };
  window.addEventListener('popstate', onBack);
  return showModalBottomSheet<undefined>({
    dismissible: true,
    builder: (close) => {
      closeSheet = () => close();
      return (
        <RouterContext.Provider value={place.router}>
          <PageKeyContext.Provider value={place.pageKey}>{content(() => close())}</PageKeyContext.Provider>
        </RouterContext.Provider>
      );
    },
  }).then(() => {
    window.removeEventListener('popstate', onBack);
    // Closed in another way while its entry is still the current one: drop the entry. After a move to
    // another page the entry lies behind that page and leads back to this one.
    if (isMarked(window.history.state, id)) window.history.back();
  });
}
