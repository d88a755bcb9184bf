// The tabbed page: the current tab's screen with the floating four-tab bar over it. Switching tabs does
// not change the location; the screen that was shown is closed and the new one opens afresh.
import { Suspense, useState, type ComponentType } from 'react';
import { FFIcon, MyGlyphApp } from '../ff/icons';
import { PageBoundary } from '../ff/nav/page_boundary';
import { FavoriteWidget, HomeWidget, ProfileWidget, SearchWidget, type TabName } from '../ff/nav/routes';

export interface NavBarPageProps {
  initialPage?: string | null;
}

const tabs = [
  { name: 'home', Screen: HomeWidget, on: MyGlyphApp.homeOn, off: MyGlyphApp.homeOff },
  { name: 'search', Screen: SearchWidget, on: MyGlyphApp.searchOn, off: MyGlyphApp.searchOff },
  { name: 'favorite', Screen: FavoriteWidget, on: MyGlyphApp.favoriteOn, off: MyGlyphApp.favoriteOff },
  { name: 'profile', Screen: ProfileWidget, on: MyGlyphApp.profileOn, off: MyGlyphApp.profileOff },
] as const satisfies ReadonlyArray<{ name: TabName; Screen: ComponentType<object>; on: number; off: number }>;

export function NavBarPage({ initialPage }: NavBarPageProps) {
  const [currentPageName, setCurrentPageName] = useState<string>(initialPage ?? 'home');
  const currentIndex = Math.max(
    0,
    tabs.findIndex((t) => t.name === currentPageName),
  );
  const { Screen, name } = tabs[currentIndex];

  return (
    <div className="ff-navbar-page">
      <div className="ff-navbar-body">
        <PageBoundary key={name}>
          <Suspense fallback={<div className="ff-page-blank" />}>
            <Screen />
          </Suspense>
        </PageBoundary>
      </div>
      <nav className="ff-navbar" aria-label="Tabs">
        {tabs.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={tab.name}
              type="button"
              className="ff-navbar-item"
              data-tab={tab.name}
              aria-label={tab.name}
              aria-current={selected ? 'page' : undefined}
              onClick={() => {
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
