// When a screen's view counts as settled: no loading indicator and no picture still coming (or broken,
// about to be replaced) in view; what lies outside the view does not count.
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSettled, useScreenSettled } from './screen_settled';

/**
 * Both boxes have a size, so only position sets them apart: the second starts at 2000 px, past the
 * bottom of the window, and fails the check of top against innerHeight.
 */
const inside = { top: 10, left: 10, bottom: 110, right: 110, width: 100, height: 100 };
const below = { top: 2000, left: 10, bottom: 2100, right: 110, width: 100, height: 100 };

/**
 * The test DOM does no layout, so an unplaced element measures 0 by 0 and would never count as in
 * view.
 */
function place(el: Element, rect: typeof inside): void {
  el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, toJSON: () => rect }) as DOMRect;
}

/**
 * Both properties are read-only on an image, hence defineProperty. Complete with width 0 stands
 * for a picture that failed, not complete for one still coming.
 */
function picture(root: Element, rect: typeof inside, complete: boolean, width: number): void {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: complete });
  Object.defineProperty(img, 'naturalWidth', { value: width });
  place(img, rect);
  root.append(img);
}

// The frames are appended to the body by hand, so they are removed by hand too.
afterEach(() => document.body.replaceChildren());

describe('isSettled', () => {
  it.each([
    ['nothing loading', () => undefined, true],
    ['a loaded picture in view', (r: Element) => picture(r, inside, true, 400), true],
    ['a picture still coming in view', (r: Element) => picture(r, inside, false, 0), false],
    ['a broken picture in view', (r: Element) => picture(r, inside, true, 0), false],
    ['a picture still coming below the view', (r: Element) => picture(r, below, false, 0), true],
    [
      'a loading indicator in view',
      (r: Element) => {
        const spinner = document.createElement('span');
        spinner.setAttribute('role', 'progressbar');
        place(spinner, inside);
        r.append(spinner);
      },
      false,
    ],
    [
      'a loaded picture on a screen built beneath the splash (not yet seen)',
      (r: Element) => {
        // Set on the parent, since the cover is looked for among ancestors as well. The picture is
        // loaded and in view, so the cover alone makes the answer false.
        r.parentElement!.setAttribute('inert', '');
        picture(r, inside, true, 400);
      },
      false,
    ],
  ])('%s: %s', (_case, arrange, settled) => {
    const frame = document.createElement('div');
    const root = document.createElement('div');
    frame.append(root);
    document.body.append(frame);
    arrange(root);
    expect(isSettled(root)).toBe(settled);
  });
});

describe('useScreenSettled', () => {
  function Screen({ onSettled }: { onSettled: (settled: boolean) => void }) {
    const ref = useRef<HTMLDivElement>(null);
    // Reports the value of every render, so the last one in the list is the current state.
    onSettled(useScreenSettled(ref));
    return <div ref={ref} />;
  }

  it('a screen uncovered by the splash settles only on the look after the one that finds it uncovered', () => {
    vi.useFakeTimers();
    try {
      const frame = document.createElement('div');
      frame.setAttribute('inert', '');
      document.body.append(frame);
      const seen: boolean[] = [];
      render(<Screen onSettled={(s) => seen.push(s)} />, { container: frame });
      // Four looks, one every 250 ms, all find the screen covered; 1000 ms is also well short of
      // the 8000 ms cap, which would settle it regardless.
      act(() => vi.advanceTimersByTime(1000));
      expect(seen.at(-1)).toBe(false);
      frame.removeAttribute('inert');
      // The look at 1250 ms is the first to find the screen uncovered: it only clears the covered
      // flag.
      act(() => vi.advanceTimersByTime(250));
      expect(seen.at(-1)).toBe(false);
      // The look at 1500 ms finds the flag cleared and nothing loading, so it settles.
      act(() => vi.advanceTimersByTime(250));
      expect(seen.at(-1)).toBe(true);
    } finally {
      // Restored even when an expectation fails, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('a screen never covered settles on the first look', () => {
    vi.useFakeTimers();
    try {
      const seen: boolean[] = [];
      render(<Screen onSettled={(s) => seen.push(s)} />);
      // One interval is enough here: the covered flag was never set, so no look is spent on
      // clearing it.
      act(() => vi.advanceTimersByTime(250));
      expect(seen.at(-1)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
