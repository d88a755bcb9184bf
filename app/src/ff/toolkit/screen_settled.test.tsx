// When a screen's view counts as settled: no loading indicator and no picture still coming (or broken,
// about to be replaced) in view; what lies outside the view does not count.
import { afterEach, describe, expect, it } from 'vitest';
import { isSettled } from './screen_settled';

const inside = { top: 10, left: 10, bottom: 110, right: 110, width: 100, height: 100 };
const below = { top: 2000, left: 10, bottom: 2100, right: 110, width: 100, height: 100 };

function place(el: Element, rect: typeof inside): void {
  el.getBoundingClientRect = () => ({ ...rect, x: rect.left, y: rect.top, toJSON: () => rect }) as DOMRect;
}

function picture(root: Element, rect: typeof inside, complete: boolean, width: number): void {
  const img = document.createElement('img');
  Object.defineProperty(img, 'complete', { value: complete });
  Object.defineProperty(img, 'naturalWidth', { value: width });
  place(img, rect);
  root.append(img);
}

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
