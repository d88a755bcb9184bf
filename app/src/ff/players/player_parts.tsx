// Small parts both players share: pausing when another page covers theirs (only when they sit on a
// page, not in a sheet or dialog), the centred loading column, and what every stored video element is
// (no download, casting or context menu; inline; hidden until it can play).
import { useContext, useEffect, useRef, type CSSProperties } from 'react';
import { PageKeyContext } from '../nav/contexts';
import { routeObserver } from '../nav/route_observer';
import { textCss, typography, spacing } from '../theme/theme';
import { CircularProgress } from '../toolkit/progress';
import { useFFLocalizations } from '../internationalization/localizations';

/** The attributes of a stored movie's video element: the browser offers no way to save or send it. */
export const guardedVideo = {
  controlsList: 'nodownload noremoteplayback',
  disableRemotePlayback: true,
  onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  playsInline: true,
  preload: 'metadata',
} as const;

/** The video covering its box, shown only once it is ready to play. */
export const videoStyle = (ready: boolean): CSSProperties => ({
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  visibility: ready ? 'visible' : 'hidden',
});

/**
 * Calls `pause` when another page is pushed above the page holding the view. Sheets and dialogs are
 * drawn outside every page (no page key), so a player inside one never subscribes. Nothing resumes.
 */
export function usePauseWhenCovered(pause: () => void): void {
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(pause);
  useEffect(() => {
    latest.current = pause;
  });
  useEffect(() => {
    if (pageKey === '') return;
    return routeObserver.subscribe(pageKey, { didPushNext: () => latest.current() });
  }, [pageKey]);
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export function LoadingColumn() {
  const loc = useFFLocalizations();
  return (
    <div style={fill} data-player-state="loading">
      <CircularProgress />
      <div style={{ height: 20 }} />
      <span style={textCss(typography.bodyMedium)}>{loc.getText('c6d4f3o2')}</span>
    </div>
  );
}

export function PlayerMessage({ text }: { text: string }) {
  return (
    <div style={fill} data-player-state="error" role="alert">
      <span style={{ ...textCss(typography.bodyMedium), textAlign: 'center', padding: spacing.m }}>
        {text}
      </span>
    </div>
  );
}
