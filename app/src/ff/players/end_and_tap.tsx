// What a stored-video player shows over its video at two moments: when the browser refused to start it
// without a tap of its own (one tap anywhere on the video plays it), and when the movie has ended (Replay
// and Back, instead of starting over by itself).
import { useEffect, useState, type CSSProperties, type RefObject } from 'react';
import { FFButtonWidget, type FFButtonOptions } from '../button';
import { MaterialIcon } from '../icons';
import { useFFLocalizations } from '../internationalization/localizations';
import { ffColor, override, radii, spacing, typography } from '../theme/theme';
import { primaryButton, secondaryButton } from '../toolkit/form_styles';

/** Whether the video has played to its end (and not been started again since). */
export function useEnded(ref: RefObject<HTMLVideoElement | null>): boolean {
  const [ended, setEnded] = useState(false);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const onEnded = () => setEnded(true);
    const onAgain = () => setEnded(false);
    video.addEventListener('ended', onEnded);
    video.addEventListener('play', onAgain);
    video.addEventListener('seeking', onAgain);
    return () => {
      video.removeEventListener('ended', onEnded);
      video.removeEventListener('play', onAgain);
      video.removeEventListener('seeking', onAgain);
    };
  }, [ref]);
  return ended;
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  zIndex: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.m,
};

const pill = (base: FFButtonOptions): FFButtonOptions => ({
  ...base,
  height: 40,
  width: 'min(220px, 70%)',
  borderRadius: radii.pill,
  padding: '0 var(--space-l)',
  textStyle: override(base.textStyle ?? typography.titleSmall, { fontSize: 15 }),
});
const replayButton = pill(primaryButton);
const backButton = pill({
  ...secondaryButton,
  textStyle: override(typography.titleSmall, { color: ffColor('primaryText') }),
});

export function EndedPanel({ onReplay, onBack }: { onReplay: () => void; onBack?: () => void }) {
  const loc = useFFLocalizations();
  return (
    <div
      data-testid="player-ended"
      style={{ ...cover, background: 'color-mix(in srgb, var(--primary-background) 72%, transparent)' }}
    >
      <FFButtonWidget text={loc.getText('rp7l4yq2')} options={replayButton} onPressed={onReplay} />
      {onBack ? (
        <FFButtonWidget text={loc.getText('r2pb2vzk')} options={backButton} onPressed={onBack} />
      ) : null}
    </div>
  );
}

/** Over the whole video while the browser waits for a tap to start it: the tap plays. */
export function TapToPlay({ onTap }: { onTap: () => void }) {
  const loc = useFFLocalizations();
  return (
    <button
      type="button"
      data-testid="player-tap-to-play"
      aria-label={loc.getText('qy32z6hk')}
      onClick={onTap}
      style={{ ...cover, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      <MaterialIcon name="play_circle_filled" size={64} color={ffColor('info')} />
    </button>
  );
}

/** Starts the video again from its beginning, at the viewer's tap on Replay. */
export function replay(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.currentTime = 0;
  void video.play().catch(() => {});
}
