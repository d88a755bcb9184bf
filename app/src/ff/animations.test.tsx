// The animation kinds as the Web Animations API receives them, looping and reversing, tap-triggered
// controllers, and reduced motion.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AnimateOnActionTrigger,
  AnimateOnPageLoad,
  AnimationInfo,
  setupAnimations,
  targetOf,
  type Effect,
} from './animations';
import { NotYetSeen } from './toolkit/not_yet_seen';

/**
 * One call of `Element.animate`: the element, what it was asked to play, and the fake handed back,
 * whose flags the tests read afterwards.
 */
interface Played {
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  animation: FakeAnimation;
}

/**
 * Stands in for a browser animation without any clock: each call only sets a flag. It extends
 * EventTarget because `play` may add a `finish` listener, which a test then sets off by
 * dispatching that event.
 */
class FakeAnimation extends EventTarget {
  cancelled = false;
  reversed = false;
  paused = false;
  pause() {
    this.paused = true;
  }
  play() {
    this.paused = false;
  }
  /**
   * Never settles, so no run ends by itself; a test that needs an end dispatches `finish`.
   */
  finished = new Promise<void>(() => {});
  ready = Promise.resolve();
  cancel() {
    this.cancelled = true;
  }
  reverse() {
    this.reversed = true;
  }
}

/**
 * Shared by the fakes and all tests here, and reset before each test; entries stand in the order
 * in which the effects were started.
 */
let played: Played[] = [];
let reduced = false;

beforeEach(() => {
  played = [];
  reduced = false;
  // happy-dom has no Web Animations: every element records what it is asked to play.
  Element.prototype.animate = function (this: Element, keyframes, options) {
    const animation = new FakeAnimation();
    played.push({
      el: this,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
      animation,
    });
    return animation as unknown as Animation;
  };
  // `reduced` is read when the query is made, not when this is installed, so a test can still
  // switch it on before it renders.
  window.matchMedia = ((query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
    media: query,
  })) as unknown as typeof window.matchMedia;
});

afterEach(() => {
  cleanup();
  // The fake sits on the shared prototype, so it is taken off again after each test. The cast
  // makes the property optional, which TypeScript requires for a delete.
  delete (Element.prototype as { animate?: unknown }).animate;
});

/**
 * Builds a page-load animation from ready effects; without `extra` it plays once, forwards.
 */
const onLoad = (effects: Effect[], extra: { loop?: boolean; reverse?: boolean } = {}) =>
  new AnimationInfo({ trigger: 'onPageLoad', effectsBuilder: () => effects, ...extra });

describe('the kinds', () => {
  // Each row holds an effect, the keyframes expected for it and the overlay it draws on, undefined
  // when the element itself is animated.
  it.each<[Effect, Keyframe[], string | undefined]>([
    [{ kind: 'visibility', delayMs: 50 }, [{ visibility: 'hidden' }, { visibility: 'hidden' }], undefined],
    [{ kind: 'fade', begin: 0, end: 1, durationMs: 300 }, [{ opacity: 0 }, { opacity: 1 }], undefined],
    [
      { kind: 'move', begin: { x: 0, y: 20 }, end: { x: 0, y: 0 }, durationMs: 300 },
      [{ translate: '0px 20px' }, { translate: '0px 0px' }],
      undefined,
    ],
    [{ kind: 'scale', begin: 1, end: 1.2, durationMs: 1000 }, [{ scale: '1' }, { scale: '1.2' }], undefined],
    [
      { kind: 'blur', begin: 2, end: 0, durationMs: 600 },
      [{ filter: 'blur(2px)' }, { filter: 'blur(0px)' }],
      undefined,
    ],
    [
      { kind: 'saturate', begin: 1, end: 2, durationMs: 1000 },
      [{ filter: 'saturate(1)' }, { filter: 'saturate(2)' }],
      undefined,
    ],
    [
      { kind: 'shimmer', durationMs: 1000 },
      [{ transform: 'translateX(-66.6667%)' }, { transform: 'translateX(0)' }],
      '::after',
    ],
    [
      { kind: 'tint', color: 'var(--black)', begin: 0.5, end: 0, durationMs: 600 },
      [{ opacity: 0.5 }, { opacity: 0 }],
      '::before',
    ],
  ])('%j', (effect, keyframes, pseudoElement) => {
    // `targetOf` is called without its looping argument, so the saturate row expects the filter;
    // the cross-fade used in loops is checked further down.
    expect(targetOf(effect).keyframes).toEqual(keyframes);
    expect(targetOf(effect).pseudoElement).toBe(pseudoElement);
  });

  it('a shake goes left and right of its place and back', () => {
    // The offset of 3 is given on purpose: left out, it would be 4, and the frames would read -4px
    // and 4px.
    const frames = targetOf({ kind: 'shake', offsetPx: 3, durationMs: 400 }).keyframes;
    expect(frames.map((f) => f.translate)).toEqual(['0 0', '-3px 0', '3px 0', '0 0']);
  });
});

describe('page-load animations', () => {
  it('play every effect once on first show with its delay, duration and easing, and stop when the view closes', () => {
    const info = onLoad([
      { kind: 'fade', begin: 0, end: 1, delayMs: 100, durationMs: 300 },
      { kind: 'move', begin: { x: 0, y: 20 }, end: { x: 0, y: 0 }, durationMs: 300, easing: 'ease-out' },
    ]);
    const view = render(
      <AnimateOnPageLoad info={info}>
        <p>Story</p>
      </AnimateOnPageLoad>,
    );
    // The move names no delay, so 0 is expected for it, while the fade keeps its 100.
    expect(played.map((p) => [p.el.textContent, p.options.delay, p.options.duration])).toEqual([
      ['Story', 100, 300],
      ['Story', 0, 300],
    ]);
    expect(played[1].options).toMatchObject({ iterations: 1, direction: 'normal', easing: 'ease-out' });
    // Filling backwards holds the fade's opacity of 0 through its 100 ms delay; without it the
    // view would show in full and then vanish as the fade began.
    expect(played[0].options.fill).toBe('backwards');
    view.unmount();
    expect(played.every((p) => p.animation.cancelled)).toBe(true);
  });

  it('beneath the splash they wait at their start, and play once it lifts, on the same view', () => {
    // Made once, outside `story`: the effects are started per `info` object, so a new one on the
    // second render would cancel the run and start another.
    const info = onLoad([{ kind: 'fade', begin: 0, end: 1, durationMs: 300 }]);
    const story = (held: boolean) => (
      <NotYetSeen.Provider value={held}>
        <AnimateOnPageLoad info={info}>
          <p>Story</p>
        </AnimateOnPageLoad>
      </NotYetSeen.Provider>
    );
    const view = render(story(true));
    const first = screen.getByText('Story');
    // This effect does not loop, so the component pauses it directly and no gate is involved.
    expect(played.map((p) => p.animation.paused)).toEqual([true]);
    view.rerender(story(false));
    expect(played.map((p) => p.animation.paused)).toEqual([false]);
    // Readied once: lifting the splash neither plays them anew nor builds the view again.
    expect(played).toHaveLength(1);
    expect(screen.getByText('Story')).toBe(first);
  });

  it('with loop and reverse they go back and forth for ever, a saturation as a cross-fade of a layer', () => {
    render(
      <AnimateOnPageLoad
        info={onLoad([{ kind: 'saturate', begin: 1, end: 2, durationMs: 1200 }], {
          loop: true,
          reverse: true,
        })}
      >
        <span data-testid="crown">crown</span>
      </AnimateOnPageLoad>,
    );
    // Loop gives the endless iterations, and reverse together with loop the alternating direction.
    // The keyframes hold opacity and no filter, hence `replace` and not `add`.
    expect(played[0].options).toMatchObject({
      iterations: Infinity,
      direction: 'alternate',
      composite: 'replace',
      pseudoElement: '::before',
    });
    expect(played[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    const crown = screen.getByTestId('crown');
    expect([...crown.classList]).toEqual(['ff-saturate']);
    // The layer multiplies what the element already shows, so it gets end divided by begin: 2 / 1
    // = 2.
    expect(crown.style.getPropertyValue('--ff-saturate-by')).toBe('2');
  });

  it('looping ones wait at their start until their element is seen, and while the page is hidden', () => {
    // Takes the callback of the observer built during the render, so the test can decide when the
    // element counts as seen.
    let report: IntersectionObserverCallback = () => undefined;
    const watched: Element[] = [];
    const real = window.IntersectionObserver;
    window.IntersectionObserver = class {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe(el: Element) {
        watched.push(el);
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof IntersectionObserver;
    let visibility: DocumentVisibilityState = 'visible';
    // An own property on the document hides the inherited getter. It must be configurable, or the
    // delete at the end would fail; the getter reads the variable, so later changes to it show at
    // once.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    try {
      const view = render(
        <AnimateOnPageLoad
          info={onLoad([{ kind: 'shimmer', durationMs: 1000 }], { loop: true, reverse: true })}
        >
          <div>crown</div>
        </AnimateOnPageLoad>,
      );
      // Reports the same state for every watched element, as a browser would once they scroll in
      // or out of view.
      const seen = (isIntersecting: boolean) =>
        report(
          watched.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
          {} as IntersectionObserver,
        );
      const paused = () => played.map((p) => p.animation.paused);
      // Before any report the effect is already paused: not yet seen counts as out of view.
      expect(paused()).toEqual([true]);
      seen(true);
      expect(paused()).toEqual([false]);
      // Changing the variable alone tells nobody; the event after it makes the gate look again.
      // The element is still in view here, so only the hidden page can cause the pause.
      visibility = 'hidden';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(paused()).toEqual([true]);
      visibility = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(paused()).toEqual([false]);
      seen(false);
      expect(paused()).toEqual([true]);
      // Closed while the fakes are still in place, so that the clean-up runs against the same
      // observer and document the effects were started with.
      view.unmount();
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run with the
      // fake observer and a fixed visibility.
      window.IntersectionObserver = real;
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
  });

  it('with reverse alone they play backwards once they have finished', () => {
    render(
      <AnimateOnPageLoad
        info={onLoad([{ kind: 'scale', begin: 1, end: 1.1, durationMs: 600 }], { reverse: true })}
      >
        <span>mark</span>
      </AnimateOnPageLoad>,
    );
    const { animation } = played[0];
    expect(animation.reversed).toBe(false);
    // The fake never finishes by itself, so the event is sent by hand; the listener added for
    // reverse without loop answers it by calling `reverse` once.
    animation.dispatchEvent(new Event('finish'));
    expect(animation.reversed).toBe(true);
  });

  it('a shimmer and a tint draw on overlays of the element (its class makes it their box)', () => {
    render(
      <AnimateOnPageLoad
        info={onLoad([
          { kind: 'shimmer', durationMs: 1000 },
          { kind: 'tint', color: 'var(--black)', begin: 0.5, end: 0, durationMs: 600 },
        ])}
      >
        <div data-testid="poster">poster</div>
      </AnimateOnPageLoad>,
    );
    const poster = screen.getByTestId('poster');
    // The classes stand in the order of the effects, as each is added just before its own effect
    // is played.
    expect([...poster.classList]).toEqual(['ff-shimmer', 'ff-tint']);
    expect(poster.style.getPropertyValue('--ff-tint-color')).toBe('var(--black)');
    expect(played.map((p) => p.options.pseudoElement)).toEqual(['::after', '::before']);
    // The tint keeps its end strength; the shimmer rests out of sight at either end.
    expect(played[1].options.fill).toBe('both');
  });

  it('under reduced motion nothing plays and the view shows its end state', () => {
    // Set before the render, because the preference is checked when the effects are started during
    // mounting.
    reduced = true;
    render(
      <AnimateOnPageLoad
        info={onLoad([{ kind: 'shimmer', durationMs: 1000 }], { loop: true, reverse: true })}
      >
        <div data-testid="card">card</div>
      </AnimateOnPageLoad>,
    );
    expect(played).toEqual([]);
    // No overlay class either: `play` returns before it readies the element, so no shimmer band is
    // left lying on the card.
    expect(screen.getByTestId('card').className).toBe('');
  });
});

describe('tap-triggered animations', () => {
  it('get a controller each; nothing plays until it restarts, and a restart stops the run before', () => {
    const tap = new AnimationInfo({
      trigger: 'onActionTrigger',
      effectsBuilder: () => [{ kind: 'scale', begin: 1, end: 1.1, durationMs: 600 }],
    });
    const controllers = setupAnimations({
      iconOnActionTriggerAnimation: tap,
      textOnPageLoadAnimation: onLoad([{ kind: 'fade', begin: 0, end: 1, durationMs: 300 }]),
    });
    // The page-load entry is left out, as its effects start on mounting and need no controller.
    expect(Object.keys(controllers)).toEqual(['iconOnActionTriggerAnimation']);
    const controller = controllers.iconOnActionTriggerAnimation;
    render(
      <AnimateOnActionTrigger controller={controller}>
        <span>heart</span>
      </AnimateOnActionTrigger>,
    );
    // Mounting only gives the controller its element; a restart before that would have nothing to
    // play on.
    expect(played).toEqual([]);
    act(() => controller.restart());
    // The second restart cancels the first run before it starts its own; otherwise both would go
    // on scaling the same element.
    act(() => controller.restart());
    expect(played).toHaveLength(2);
    expect(played[0].animation.cancelled).toBe(true);
    // Disposing cancels the run still going, here the second one; the first was already cancelled
    // by the restart.
    controller.dispose();
    expect(played[1].animation.cancelled).toBe(true);
  });
});
