// How a page animates in: every move of this app fades; only the duration varies.
import { transitionInfoKey } from './serialization_util';

export interface TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: 'fade';
  readonly durationMs: number;
}

export const appDefault: TransitionInfo = { hasTransition: true, transitionType: 'fade', durationMs: 150 };

/** Going back fades the leaving page out over this long. */
export const popDurationMs = 300;

export function fade(durationMs: number): TransitionInfo {
  return { hasTransition: true, transitionType: 'fade', durationMs };
}

/** The extra map of a move with the app's usual fade of 150 ms; every move but one passes it. */
export const fadeExtra = { [transitionInfoKey]: fade(150) };

export function isTransitionInfo(value: unknown): value is TransitionInfo {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.hasTransition === 'boolean' && v.transitionType === 'fade' && typeof v.durationMs === 'number'
  );
}
