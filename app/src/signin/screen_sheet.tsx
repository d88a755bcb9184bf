// Opens a bottom sheet from a screen with that screen's router and page around its content: the sheets
// are drawn above every page, outside the page that opened them, yet their actions navigate.
import type { ReactNode } from 'react';
import { PageKeyContext, RouterContext } from '../ff/nav/contexts';
import type { TarvikRouter } from '../ff/nav/router';
import { showModalBottomSheet } from '../ff/toolkit/overlays';

export interface ScreenPlace {
  router: TarvikRouter;
  pageKey: string;
}

/** Resolves when the sheet closes, by its own action, a tap outside it or the back action. */
export function showScreenSheet(
  place: ScreenPlace,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  return showModalBottomSheet<undefined>({
    dismissible: true,
    builder: (close) => (
      <RouterContext.Provider value={place.router}>
        <PageKeyContext.Provider value={place.pageKey}>{content(() => close())}</PageKeyContext.Provider>
      </RouterContext.Provider>
    ),
  }).then(() => undefined);
}
