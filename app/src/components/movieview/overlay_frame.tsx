// The frame both player overlays share: the whole screen blurred, the player in the largest 16:9 box that
// fits, and the round close button below it (beside it where the window is wider than tall), so that the
// button is always on screen, also in landscape.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimateOnPageLoad, slideInOnLoad } from '../../ff/animations';
import { FFIcon, MyGlyphApp } from '../../ff/icons';
import { FFIconButton } from '../../ff/button';
import { useScreenHeight, useScreenWidth } from '../../ff/toolkit/window_size';
import { useFFLocalizations } from '../../ff/internationalization/localizations';

/** The player slides down by 20 into place and fades in, 300 ms each. */
const playerOnLoad = slideInOnLoad(-20);

const kButton = 40;
const kGap = 16;
const kEdge = 12;

/** The player's box for a window: 16:9, within 12 of its sides, leaving room for the close button. */
export function playerBox(width: number, height: number): { width: number; height: number; beside: boolean } {
  const beside = width > height;
  const roomWide = width - 2 * kEdge - (beside ? kButton + kGap : 0);
  const roomHigh = height - 2 * kEdge - (beside ? 0 : kButton + kGap);
  const w = Math.max(0, Math.min(roomWide, (roomHigh * 16) / 9));
  return { width: Math.floor(w), height: Math.floor((w * 9) / 16), beside };
}

export function OverlayFrame({
  children,
  onClose,
  testId,
}: {
  children: ReactNode;
  onClose: () => void;
  testId: string;
}) {
  const width = useScreenWidth();
  const height = useScreenHeight();
  const box = playerBox(width, height);
  const loc = useFFLocalizations();
  // Drawn into the document body: the sheet that opens it is animated with a transform, which would
  // otherwise make a fixed box full-screen only within the sheet (and clip it to the sheet's height).
  return createPortal(
    <div
      data-testid={testId}
      role="dialog"
      aria-modal
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 101,
        width: '100vw',
        height: '100dvh',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: box.beside ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: kGap,
        padding: `${kEdge}px 0`,
      }}
    >
      {/* The blur reaches past the screen's edges: near its own edges a blur of this strength fades out,
          which left a sharp band along the right side. */}
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: -64,
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          pointerEvents: 'none',
        }}
      />
      <AnimateOnPageLoad info={playerOnLoad}>
        <div style={{ width: box.width, height: box.height, position: 'relative' }}>{children}</div>
      </AnimateOnPageLoad>
      {/* Positioned, so it is drawn over the blur layer rather than under it. */}
      <div style={{ position: 'relative' }}>
        <FFIconButton
          label={loc.getText('4v2er4jh')}
          buttonSize={40}
          borderRadius={20}
          fillColor="var(--primary-text)"
          iconColor="var(--primary-background)"
          icon={
            <FFIcon family="MyGlyphApp" code={MyGlyphApp.close} size={24} color="var(--primary-background)" />
          }
          onPressed={onClose}
        />
      </div>
    </div>,
    document.body,
  );
}
