// Buttons run their own action: a press while it runs is ignored, and a failure returns them to idle.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FFButtonWidget, FFIconButton } from './button';
import type { TextStyle } from './theme/theme';

// Queries on screen search the whole document, so a button left mounted by an earlier test would
// make getByRole('button') find several matches and throw.
afterEach(cleanup);

/**
 * Gives a promise the test settles by hand, which holds a button's action in its running state for
 * as long as the assertions need. A Promise executor runs synchronously, so both functions are
 * assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const options = { height: 40, color: 'var(--primary)' };

describe('FFButtonWidget', () => {
  it('ignores presses while its action runs and shows the busy indicator, keeping its label laid out', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<FFButtonWidget text="Pay Now" onPressed={action} options={options} />);
    const button = screen.getByRole('button', { name: /Pay Now/ });
    fireEvent.click(button);
    // The same element is clicked again with no wait between. The running ref is set before the
    // action is awaited, so this press is dropped without depending on a new render.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The busy label is hidden by style and not removed, so getByText still finds it.
    expect(screen.getByText('Pay Now').style.visibility).toBe('hidden');
    // Awaiting the promise inside act lets the press's finally block run and the state update
    // reach the DOM before the next assertions.
    await act(async () => {
      run.resolve();
      await run.promise;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A second call proves that the guard was released along with the indicator.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('goes back to idle when the action fails', async () => {
    const run = deferred();
    // The button logs a failed action through console.error. The spy records that text and keeps
    // it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<FFButtonWidget text="Apply" onPressed={() => run.promise} options={options} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {
      run.reject(new Error('coupon service down'));
      // The catch absorbs the rejection for the test's own await only; the button still receives
      // it through the promise its action returned.
      await run.promise.catch(() => undefined);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(error.mock.calls.join(' ')).toContain('coupon service down');
    error.mockRestore();
  });

  // With size 0 the label span isn't rendered at all, so the fitting effect finds no element and
  // returns early.
  it('a text style of size 0 hides the label', () => {
    const hidden = { fontFamily: 'Poppins', fontSize: 0, color: 'red', fontStyle: 'normal' as const };
    render(
      <FFButtonWidget
        text="Hidden"
        onPressed={() => undefined}
        options={{ ...options, textStyle: hidden }}
      />,
    );
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('FFButtonWidget label', () => {
  // happy-dom lays nothing out: every box is `room` wide and a label's text takes half its font size
  // per character, so a label fits while text length × size / 2 ≤ room.
  let room = 100;
  // Holds the callbacks of the observers the buttons create, so that resize can fire them by hand.
  const observers: ResizeObserverCallback[] = [];

  // The getters read room at call time, so changing it takes effect on the next measurement. They
  // must be configurable, or afterEach could not delete them from the shared prototype.
  beforeEach(() => {
    room = 100;
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => room });
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      get(this: HTMLElement) {
        const size = Number.parseFloat(this.style.fontSize);
        // The real scrollWidth is never below clientWidth, hence the maximum. The size comes from
        // the inline style, which the fitting loop rewrites at each step: 15 characters at 16
        // measure 120, at 13 they measure 97.5.
        return Math.max(room, ((this.textContent ?? '').length * size) / 2);
      },
    });
    // Has to be in place before a render, because the button checks for ResizeObserver in its
    // layout effect and listens to window resize events when there is none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  afterEach(() => {
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    Reflect.deleteProperty(HTMLElement.prototype, 'scrollWidth');
    vi.unstubAllGlobals();
    // Empties the same array the stub pushes to, so callbacks of unmounted buttons are not fired
    // by a later test.
    observers.length = 0;
  });

  const textStyle = (fontSize: number): TextStyle => ({
    fontFamily: 'Poppins',
    fontSize,
    color: 'var(--info)',
    fontStyle: 'normal',
  });

  function showButton(text: string, fontSize: number) {
    const view = render(
      <FFButtonWidget
        text={text}
        onPressed={() => undefined}
        options={{ ...options, textStyle: textStyle(fontSize) }}
      />,
    );
    // The label is a function so that each call queries the current DOM.
    return { ...view, label: () => screen.getByText(text) };
  }

  // The width has to change before the callbacks run, since the button refits only when its box
  // differs from the one it last fitted. The button ignores the callback arguments, so empty ones
  // will do.
  function resize(to: number) {
    room = to;
    act(() => observers.forEach((observer) => observer([], {} as ResizeObserver)));
  }

  // In a box of 100, "Pay Now" (7 characters) needs 56 at size 16 and stays. "Get Started now"
  // (15) needs 120, 112.5, 105 and then 97.5, so it stops at 13. The 31-character label still
  // needs 186 at 12, the floor. A style of 10 lowers the floor to 10, so the loop never starts.
  it.each([
    ['a label that fits keeps its size', 'Pay Now', 16, '16px'],
    ['a label that is too wide shrinks to the largest size that fits', 'Get Started now', 16, '13px'],
    ['a label too wide even at 12 stops at 12', 'Sign in with Password, then OTP', 16, '12px'],
    ['a style below 12 is never made smaller', 'Sign in with Password, then OTP', 10, '10px'],
  ])('%s', (_case, text, size, shown) => {
    const { label } = showButton(text, size);
    expect(label().style.fontSize).toBe(shown);
    expect(label().style).toMatchObject({
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  });

  it('fits again when the button is resized or the text changes', () => {
    const { label, rerender } = showButton('Get Started now', 16);
    // Each fit starts again from the style's size, so a label shrunk to 13 can grow back: 120 fits
    // in 200.
    resize(200);
    expect(label().style.fontSize).toBe('16px');
    // At 12 the text still needs 90, more than 60, so the floor decides.
    resize(60);
    expect(label().style.fontSize).toBe('12px');
    resize(100);
    // Back at 100 the old text had shrunk to 13. The new text reruns the effect without a resize,
    // and its 56 fits at full size.
    rerender(
      <FFButtonWidget
        text="Pay Now"
        onPressed={() => undefined}
        options={{ ...options, textStyle: textStyle(16) }}
      />,
    );
    expect(screen.getByText('Pay Now').style.fontSize).toBe('16px');
  });

  it('keeps the fitted size, and so its width, while its action runs', async () => {
    const run = deferred();
    render(
      <FFButtonWidget
        text="Get Started now"
        onPressed={() => run.promise}
        options={{ ...options, textStyle: textStyle(16) }}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    const label = screen.getByText('Get Started now');
    // Loading is not among the fitting effect's dependencies, so the press changes the visibility
    // and leaves the fitted size alone.
    expect(label.style).toMatchObject({ visibility: 'hidden', fontSize: '13px' });
    await act(async () => {
      run.resolve();
      await run.promise;
    });
    expect(label.style.fontSize).toBe('13px');
  });
});

describe('FFIconButton', () => {
  // Without showLoadingIndicator the icon stays and pointer events are not switched off, so the
  // running guard alone stops the second press.
  it('ignores presses while its action runs even without the indicator', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    render(<FFIconButton icon={<span>♥</span>} label="favourite" buttonSize={40} onPressed={action} />);
    fireEvent.click(screen.getByRole('button', { name: 'favourite' }));
    fireEvent.click(screen.getByRole('button', { name: 'favourite' }));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      run.resolve();
      await run.promise;
    });
  });
});
