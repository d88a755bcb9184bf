// Haptic feedback: short vibrations where the browser offers navigator.vibrate, a log line otherwise.
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

/**
 * Shared by all calls, so the missing feature is logged once per page load and not on every tap.
 */
let reportedMissing = false;

function vibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(ms);
    return;
  }
  if (!reportedMissing) {
    reportedMissing = true;
    console.info('Haptic feedback is not available in this browser.');
  }
}

export const haptics: Haptics = {
  // The numbers are milliseconds, rising with the strength of the effect: 5 for a selection, then
  // 10, 20 and 35.
  lightImpact: () => vibrate(10),
  mediumImpact: () => vibrate(20),
  heavyImpact: () => vibrate(35),
  selectionClick: () => vibrate(5),
};
