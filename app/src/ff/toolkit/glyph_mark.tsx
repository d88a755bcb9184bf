// A glyph that keeps pulsing in a transparent 100 by 100 box: the shared look of the search, no-results
// and no-favourites marks.
import { AnimateOnPageLoad, AnimationInfo } from '../animations';
import { FFIcon } from '../icons';

/** Grows to 1.2 times its size while its saturation doubles, back and forth, once a second. */
export const markPulse = new AnimationInfo({
  trigger: 'onPageLoad',
  loop: true,
  reverse: true,
  effectsBuilder: () => [
    { kind: 'scale', begin: 1, end: 1.2, durationMs: 1000 },
    { kind: 'saturate', begin: 1, end: 2, durationMs: 1000 },
  ],
});

/** Its opacity swings between 0.405 and 1, back and forth, once a second. */
export const markBreathe = new AnimationInfo({
  trigger: 'onPageLoad',
  loop: true,
  reverse: true,
  effectsBuilder: () => [{ kind: 'fade', begin: 0.405, end: 1, durationMs: 1000 }],
});

export function GlyphMark({
  code,
  animation,
  testId,
}: {
  code: number;
  animation: AnimationInfo;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AnimateOnPageLoad info={animation}>
        <span style={{ display: 'inline-flex' }}>
          <FFIcon family="MyGlyphApp" code={code} size={34} color="var(--primary)" />
        </span>
      </AnimateOnPageLoad>
    </div>
  );
}
