import { afterEach, describe, expect, it } from 'vitest';
import { bootSplashShownMs } from './boot_splash';

function timing(now: number, paintedAt: number | null): Pick<Performance, 'now' | 'getEntriesByName'> {
  return {
    now: () => now,
    getEntriesByName: (name: string) =>
      name === 'first-contentful-paint' && paintedAt !== null
        ? [{ startTime: paintedAt } as PerformanceEntry]
        : [],
  };
}

describe('bootSplashShownMs', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['painted 480 ms in, asked at 1,170 ms', 1170, 480, 690],
    ['not painted yet', 300, null, 0],
    ['a paint time after now (clock skew) counts as just shown', 100, 150, 0],
  ] as const)('with the boot splash on the page, %s → %i ms', (_, now, paintedAt, shown) => {
    document.body.innerHTML = '<div id="boot-splash"><img alt=""></div>';
    expect(bootSplashShownMs(document, timing(now, paintedAt))).toBe(shown);
  });

  // The afterEach has emptied the body, so the same timing that gives 1170 - 480 = 690 with a
  // splash must give 0 here.
  it('is 0 when the page has no boot splash, whatever was painted', () => {
    expect(bootSplashShownMs(document, timing(1170, 480))).toBe(0);
  });
});
