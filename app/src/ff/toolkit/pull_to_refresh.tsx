// Pull to refresh for a scrolling list: pulling down by 70 px at the top calls `onRefresh`; the indicator
// shows while the pull is held and until the refresh has settled.
import { useCallback, useRef, useState, type ReactNode, type UIEventHandler } from 'react';
import { useRememberedScroll } from '../nav/tab_memory';
import { CircularProgress } from './progress';
import { radii } from '../theme/theme';

const threshold = 70;

export function PullToRefresh({
  onRefresh,
  onScroll,
  children,
  scrollKey,
}: {
  onRefresh: () => Promise<void>;
  /** Told when the list scrolls (a screen that reads rows as they come near). */
  onScroll?: UIEventHandler<HTMLDivElement>;
  children: ReactNode;
  /** Remembers the list's scroll position under this key while the app runs. */
  scrollKey?: string;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const remember = useRememberedScroll(scrollKey ?? '');
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      remember(element);
    },
    [remember],
  );
  const startY = useRef<number | null>(null);
  // The distance is read by the touch end, which may come before a re-render: keep it in a ref too.
  const distance = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    const reached = distance.current >= threshold;
    startY.current = null;
    distance.current = 0;
    setPull(0);
    if (reached && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => setRefreshing(false));
    }
  };

  return (
    <div
      ref={attach}
      data-testid="home-list"
      onTouchStart={(e) => {
        startY.current = (box.current?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        distance.current = Math.max(0, Math.min(120, e.touches[0].clientY - startY.current));
        setPull(distance.current);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      onScroll={onScroll}
      style={{ position: 'relative', height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      {pull > 0 || refreshing ? (
        <div
          data-testid="refresh-indicator"
          style={{
            position: 'absolute',
            top: Math.min(pull, threshold) / 2 + 8,
            left: 'calc(50% - 20px)',
            zIndex: 3,
            width: 40,
            height: 40,
            borderRadius: radii.xxl,
            background: 'var(--secondary-background)',
            boxShadow: '0 2px 4px var(--shadow)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={22} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
