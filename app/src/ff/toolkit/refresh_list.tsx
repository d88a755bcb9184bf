// A scrolling list that refreshes when pulled down from its top, showing the progress indicator while
// the refresh runs.
import { useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from './progress';

/**
 * Pull in px at which letting go starts a refresh; 1.5 times this, 96 px, is the furthest a pull
 * is counted.
 */
const triggerPx = 64;

export function RefreshList({
  onRefresh,
  children,
  bottomPadding = 0,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Room under the last item (the floating tab bar). */
  bottomPadding?: number;
}) {
  const list = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  // A failed refresh ends here with a warning: the touch end discards this promise, so a rejection
  // would otherwise go unhandled. The indicator is taken down on success and failure alike.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      console.warn(`Refresh failed: ${String(error)}`);
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div
      ref={list}
      className="ff-refresh-list"
      style={{ paddingBottom: bottomPadding }}
      onTouchStart={(e) => {
        // Null means the gesture is not a pull: the list is scrolled down, or a refresh is still
        // running.
        startY.current = (list.current?.scrollTop ?? 0) <= 0 && !refreshing ? e.touches[0].clientY : null;
      }}
      onTouchMove={(e) => {
        if (startY.current === null) return;
        // Clamped to 0 to 96: a drag of 150 px gives 96, an upward one 0.
        setPull(Math.max(0, Math.min(triggerPx * 1.5, e.touches[0].clientY - startY.current)));
      }}
      onTouchEnd={() => {
        if (startY.current !== null && pull >= triggerPx) void refresh();
        startY.current = null;
        setPull(0);
      }}
    >
      <div
        className="ff-refresh-indicator"
        style={{ height: refreshing ? 56 : pull }}
        aria-hidden={!refreshing}
      >
        {refreshing || pull > 0 ? (
          <CircularProgress size={28} label={refreshing ? 'refreshing' : undefined} />
        ) : null}
      </div>
      {children}
    </div>
  );
}
