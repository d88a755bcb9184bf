// The catalogue's animations as the tiles, cards and movie pages play them: sections sliding up into
// place, the poster coming into focus, the crown and the carousel picture shimmering, and the marks that
// keep pulsing. Each is played through the app's one animation path (ff/animations.tsx).
import { AnimationInfo, blackTint, shimmerOnLoad, slideInOnLoad } from '../ff/animations';

/** A section of a catalogue page: fades in and slides up by 20 over 300 ms after 50 ms. */
export const sectionOnLoad = slideInOnLoad(20, 50);

/** The tile's poster comes into focus from a blur of 2 and a black tint of 0.5 over 600 ms. */
export const posterOnLoad = new AnimationInfo({
  trigger: 'onPageLoad',
  effectsBuilder: () => [
    { kind: 'blur', begin: 2, end: 0, durationMs: 600, easing: 'ease-out' },
    { ...blackTint(0.5, 600), easing: 'ease-out' },
  ],
});

/** The tile's crown shimmers while its saturation rises from 1 to 2, back and forth for ever. */
export const crownOnLoad = new AnimationInfo({
  trigger: 'onPageLoad',
  loop: true,
  reverse: true,
  effectsBuilder: () => [
    { kind: 'shimmer', durationMs: 1200 },
    { kind: 'saturate', begin: 1, end: 2, durationMs: 1200 },
  ],
});

/** A shimmer runs over the carousel card's picture back and forth for as long as the card is shown. */
export const carouselPictureOnLoad = shimmerOnLoad(2000, { forever: true });

/** The lock keeps pulsing: a little larger, more saturated, a shimmer across it, back and forth. */
export const lockOnLoad = new AnimationInfo({
  trigger: 'onPageLoad',
  loop: true,
  reverse: true,
  effectsBuilder: () => [
    { kind: 'scale', begin: 1, end: 1.2, durationMs: 1000 },
    { kind: 'saturate', begin: 1, end: 2, durationMs: 1000 },
    { kind: 'shimmer', durationMs: 1000 },
  ],
});

/** The play button and the purchase button keep glowing: saturation and a shimmer, back and forth. */
export const glowOnLoad = new AnimationInfo({
  trigger: 'onPageLoad',
  loop: true,
  reverse: true,
  effectsBuilder: () => [
    { kind: 'saturate', begin: 1, end: 2, durationMs: 1200 },
    { kind: 'shimmer', durationMs: 1200 },
  ],
});

/**
 * The favourite mark on a tap: its saturation rises to 2 and it grows to 1.1 times its size, then both
 * return (1.2 s in all).
 */
export const favouriteTapAnimation = new AnimationInfo({
  trigger: 'onActionTrigger',
  reverse: true,
  effectsBuilder: () => [
    { kind: 'scale', begin: 1, end: 1.1, durationMs: 600 },
    { kind: 'saturate', begin: 1, end: 2, durationMs: 600 },
  ],
});
