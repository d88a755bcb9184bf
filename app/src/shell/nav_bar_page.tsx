// The tabbed page: the current tab's screen with the floating four-tab bar over it. Switching tabs does
// not change the location; the screen that was shown is closed and the new one opens afresh, at the
// scroll position it was left at. On a tab other than home the back action goes to home first: the page
// holds a history entry over the same pages while such a tab is shown. A tabbed page pushed over another
// page is left by the back action like any other.
import { Suspense, useContext, useEffect, useState, type ComponentType } from 'react';
import { FFIcon, MyGlyphApp } from '../ff/icons';
import { useFFLocalizations } from '../ff/internationalization/localizations';
import type { TranslationKey } from '../ff/internationalization/translations';
import { PageKeyContext, useRouter } from '../ff/nav/contexts';
import { PageBoundary } from '../ff/nav/page_boundary';
import type { TabName } from '../ff/nav/ff_route';
import { useRememberedScroll } from '../ff/nav/tab_memory';
import { FavoriteWidget, HomeWidget, ProfileWidget, SearchWidget } from './routes';

export interface NavBarPageProps {
  initialPage?: string | null;
}

const tabs = [
  { name: 'home', Screen: HomeWidget, on: MyGlyphApp.homeOn, off: MyGlyphApp.homeOff, label: 'bja24ojk' },
  {
    name: 'search',
    Screen: SearchWidget,
    on: MyGlyphApp.searchOn,
    off: MyGlyphApp.searchOff,
    label: '6ypo1v5d',
  },
  {
    name: 'favorite',
    Screen: FavoriteWidget,
    on: MyGlyphApp.favoriteOn,
    off: MyGlyphApp.favoriteOff,
    label: 'j7apq2jz',
  },
  {
    name: 'profile',
    Screen: ProfileWidget,
    on: MyGlyphApp.profileOn,
    off: MyGlyphApp.profileOff,
    label: 'se7yod5w',
  },
] as const satisfies ReadonlyArray<{
  name: TabName;
  Screen: ComponentType<object>;
  on: number;
  off: number;
  label: TranslationKey;
}>;

const kTabMark = 'tarvikTabBack';

function markOf(state: unknown): string | null {
  if (state === null || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[kTabMark];
  return typeof mark === 'string' ? mark : null;
}

/**
 * While a tab other than home is shown on the top page, an entry over the same pages stands in the
 * history; the back action steps off it and lands on home. Returns the step off it for a tap on home.
 */
function useBackToHome(showing: TabName, toHome: () => void): () => void {
  const router = useRouter();
  const pageKey = useContext(PageKeyContext);
  useEffect(() => {
    // A tabbed page pushed over another page (a guest's premium tap opens the profile so) is left by the
    // back action like any pushed page: it holds no entry of its own.
    const pushed = router.stack.findIndex((entry) => entry.key === pageKey) > 0;
    if (showing === 'home' || pushed) return;
    const history = window.history;
    const isTop = () => router.stack[router.stack.length - 1]?.key === pageKey;
    if (isTop() && markOf(history.state) !== pageKey) {
      // The router's own state is kept, so the router shows the same pages on this entry and under it.
      const state = { ...((history.state as Record<string, unknown> | null) ?? {}), [kTabMark]: pageKey };
      history.pushState(state, '', window.location.href);
    }
    const onPopState = () => {
      if (isTop() && markOf(history.state) !== pageKey) toHome();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [showing, router, pageKey, toHome]);
  return () => {
    if (markOf(window.history.state) === pageKey) window.history.back();
  };
}

export function NavBarPage({ initialPage }: NavBarPageProps) {
  const [currentPageName, setCurrentPageName] = useState<string>(initialPage ?? 'home');
  const loc = useFFLocalizations();
  const currentIndex = Math.max(
    0,
    tabs.findIndex((t) => t.name === currentPageName),
  );
  const { Screen, name } = tabs[currentIndex];
  const [toHome] = useState(() => () => setCurrentPageName('home'));
  const stepOffBackEntry = useBackToHome(name, toHome);
  const bodyScroll = useRememberedScroll(`tab-body:${name}`);

  return (
    <div className="ff-navbar-page">
      <div className="ff-navbar-body" ref={bodyScroll}>
        <PageBoundary key={name}>
          <Suspense fallback={<div className="ff-page-blank" />}>
            <Screen />
          </Suspense>
        </PageBoundary>
      </div>
      <nav className="ff-navbar" aria-label={loc.getText('w7q76d26')}>
        {tabs.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={tab.name}
              type="button"
              className="ff-navbar-item"
              data-tab={tab.name}
              aria-label={loc.getText(tab.label)}
              aria-current={selected ? 'page' : undefined}
              onClick={() => {
                if (tab.name === 'home' && !selected) stepOffBackEntry();
                setCurrentPageName(tab.name);
              }}
            >
              <FFIcon
                family="MyGlyphApp"
                code={selected ? tab.on : tab.off}
                size={selected ? 24 : 22}
                color={selected ? 'var(--primary)' : 'var(--info)'}
              />
            </button>
          );
        })}
      </nav>
    </div>
  );
}
