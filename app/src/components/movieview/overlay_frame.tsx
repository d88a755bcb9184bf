// The frame both player overlays share: the whole screen blurred, the player in a 16:9 box as wide as the
// screen less 12 at each side, and the round close button below it.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AnimateOnPageLoad, slideInOnLoad } from '../../ff/animations';
import { FFIcon, MyGlyphApp } from '../../ff/icons';
import { FFIconButton } from '../../ff/button';
import { useScreenWidth } from '../../ff/toolkit/window_size';
import { useFFLocalizations } from '../../ff/internationalization/localizations';
import { spacing } from '../../ff/theme/theme';

/** The player slides down by 20 into place and fades in, 300 ms each. */
const playerOnLoad = slideInOnLoad(-20);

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
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: spacing.m,
        padding: 'var(--space-m) 0',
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
        <div style={{ width: width - 24, height: width * 0.5625, position: 'relative' }}>{children}</div>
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
