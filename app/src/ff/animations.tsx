// The one animation path of the screens and components: page-load and tap-triggered animations,
// described as data (`AnimationInfo`) and played on the element with the Web Animations API. The kinds:
// visibility, fade, move, scale, saturate, shimmer, tint, shake and blur. With prefers-reduced-motion
// set nothing plays and the view shows its end state. Looping effects animate only what the compositor
// can (transform and opacity), so that a screen left still leaves the main thread idle, and they run only
// while their element is in view and the page is visible (effect_gate.ts).
import {
  Children,
  cloneElement,
  isValidElement,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { gateEffects, type EffectGate } from './effect_gate';
import { ffColor } from './theme/theme';
import { NotYetSeen } from './toolkit/not_yet_seen';

export type AnimationTrigger = 'onPageLoad' | 'onActionTrigger';

interface Timing {
  delayMs?: number;
  durationMs: number;
  easing?: string;
}

export type Effect =
  | ({ kind: 'visibility' } & Pick<Timing, 'delayMs'>)
  | ({ kind: 'fade'; begin: number; end: number } & Timing)
  | ({ kind: 'move'; begin: { x: number; y: number }; end: { x: number; y: number } } & Timing)
  | ({ kind: 'scale'; begin: number; end: number } & Timing)
  | ({ kind: 'blur'; begin: number; end: number } & Timing)
  | ({ kind: 'saturate'; begin: number; end: number } & Timing)
  | ({ kind: 'shake'; hz?: number; offsetPx?: number } & Timing)
  /** A band of light that sweeps once across the element, from its start edge to its end edge. */
  | ({ kind: 'shimmer'; angleDeg?: number } & Timing)
  /** A colour laid over the element, its strength going from `begin` to `end` (0: none, 1: all colour). */
  | ({ kind: 'tint'; color: string; begin: number; end: number } & Timing);

export class AnimationInfo {
  private built: readonly Effect[] | null = null;
  readonly trigger: AnimationTrigger;
  readonly applyInitialState: boolean;
  readonly loop: boolean;
  readonly reverse: boolean;
  private readonly effectsBuilder: () => Effect[];

  constructor(options: {
    trigger: AnimationTrigger;
    effectsBuilder: () => Effect[];
    applyInitialState?: boolean;
    loop?: boolean;
    reverse?: boolean;
  }) {
    this.trigger = options.trigger;
    this.effectsBuilder = options.effectsBuilder;
    this.applyInitialState = options.applyInitialState ?? true;
    this.loop = options.loop ?? false;
    this.reverse = options.reverse ?? false;
  }

  /** Built at most once. */
  get effects(): readonly Effect[] {
    this.built ??= this.effectsBuilder();
    return this.built;
  }
}

/** The element's own property an effect animates, or the overlay it draws on (shimmer and tint). */
interface Target {
  keyframes: Keyframe[];
  pseudoElement?: '::before' | '::after';
  /** The class that gives the element the overlay the effect animates. */
  overlayClass?: string;
}

/**
 * What each kind animates: a table of keyframes (exported for the tests of the kinds). A looping
 * saturation is a cross-fade instead of a filter: over the element lies a layer that shows the element
 * saturated (a backdrop filter, styles.css: .ff-saturate::before), and its opacity goes from 0 to 1.
 * Saturation is linear in its amount, so the mix at any moment looks as the filter would.
 */
export function targetOf(e: Effect, looping = false): Target {
  switch (e.kind) {
    case 'visibility':
      return { keyframes: [{ visibility: 'hidden' }, { visibility: 'hidden' }] };
    case 'fade':
      return { keyframes: [{ opacity: e.begin }, { opacity: e.end }] };
    case 'move':
      return {
        keyframes: [
          { translate: `${e.begin.x}px ${e.begin.y}px` },
          { translate: `${e.end.x}px ${e.end.y}px` },
        ],
      };
    case 'scale':
      return { keyframes: [{ scale: String(e.begin) }, { scale: String(e.end) }] };
    case 'blur':
      return { keyframes: [{ filter: `blur(${e.begin}px)` }, { filter: `blur(${e.end}px)` }] };
    case 'saturate':
      if (looping && e.begin > 0)
        return {
          keyframes: [{ opacity: 0 }, { opacity: 1 }],
          pseudoElement: '::before',
          overlayClass: 'ff-saturate',
        };
      return { keyframes: [{ filter: `saturate(${e.begin})` }, { filter: `saturate(${e.end})` }] };
    case 'shake': {
      const o = e.offsetPx ?? 4;
      return {
        keyframes: [
          { translate: '0 0' },
          { translate: `${-o}px 0` },
          { translate: `${o}px 0` },
          { translate: '0 0' },
        ],
      };
    }
    case 'shimmer':
      // The band is drawn by the overlay (styles.css: .ff-shimmer::after), three times as wide as the
      // element and transparent at both ends, so it is seen only while it crosses; it moves (a transform
      // of a third of its width is the element's width) and the element clips it.
      return {
        keyframes: [{ transform: 'translateX(-66.6667%)' }, { transform: 'translateX(0)' }],
        pseudoElement: '::after',
        overlayClass: 'ff-shimmer',
      };
    case 'tint':
      return {
        keyframes: [{ opacity: e.begin }, { opacity: e.end }],
        pseudoElement: '::before',
        overlayClass: 'ff-tint',
      };
  }
}

export function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false)
  );
}

/**
 * Readies the element for an overlay effect: its class (which also gives an element not placed otherwise
 * the box the overlay fills, styles.css) and its colour.
 */
function prepareOverlay(el: HTMLElement, e: Effect, overlayClass: string): void {
  el.classList.add(overlayClass);
  if (e.kind === 'tint') el.style.setProperty('--ff-tint-color', e.color);
  if (e.kind === 'saturate') {
    // The element rests at the start saturation; the layer adds what leads to the end one (saturations
    // multiply).
    el.style.setProperty('--ff-saturate-from', String(e.begin));
    el.style.setProperty('--ff-saturate-by', String(e.end / e.begin));
  }
  if (e.kind === 'shimmer' && e.angleDeg !== undefined) {
    el.style.setProperty('--ff-shimmer-angle', `${e.angleDeg}deg`);
  }
}

/** Plays the effects on an element; returns the running animations (none under reduced motion). */
export function play(el: HTMLElement, info: AnimationInfo): Animation[] {
  if (prefersReducedMotion() || typeof el.animate !== 'function') return [];
  return info.effects.map((e) => {
    const timing =
      e.kind === 'visibility'
        ? { duration: e.delayMs ?? 0, delay: 0, easing: 'linear' }
        : { duration: e.durationMs, delay: e.delayMs ?? 0, easing: e.easing ?? 'ease-in-out' };
    const target = targetOf(e, info.loop);
    if (target.overlayClass) prepareOverlay(el, e, target.overlayClass);
    const filter = target.keyframes.some((k) => 'filter' in k);
    const animation = el.animate(target.keyframes, {
      ...timing,
      iterations: info.loop ? Infinity : 1,
      direction: info.reverse && info.loop ? 'alternate' : 'normal',
      // A tint keeps its end strength; the overlays rest invisible otherwise.
      fill: e.kind === 'tint' ? 'both' : info.applyInitialState ? 'backwards' : 'none',
      // Two filter effects on one element (a blur and a saturation) add up instead of replacing each other.
      composite: filter ? 'add' : 'replace',
      pseudoElement: target.pseudoElement,
    });
    // Cancelling (the view closing) rejects these; that is expected, not a failure.
    animation.finished?.catch(() => undefined);
    animation.ready?.catch(() => undefined);
    if (info.reverse && !info.loop)
      animation.addEventListener('finish', () => animation.reverse(), { once: true });
    return animation;
  });
}

function withRef(child: ReactNode, ref: (el: HTMLElement | null) => void): ReactElement {
  const only = Children.only(child);
  if (!isValidElement<{ ref?: unknown }>(only)) throw new Error('animate needs one element');
  return cloneElement(only, { ref });
}

/**
 * Plays the effects once when the view first shows (for ever, with loop). They start before the browser
 * draws the view (a layout effect): started a frame later, the first frame would show the view in its end
 * state, and then it would jump back to where its effects begin.
 */
export function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactElement }) {
  const el = useRef<HTMLElement | null>(null);
  // A view built beneath the splash readies them there, held at their start, and plays them once the
  // splash lifts.
  const held = useContext(NotYetSeen);
  const heldNow = useRef(held);
  const running = useRef<Animation[]>([]);
  const gate = useRef<EffectGate | null>(null);
  useLayoutEffect(() => {
    if (!el.current) return;
    const started = play(el.current, info);
    // Looping effects run only while they can be seen; the others play once and end.
    const gated = info.loop && started.length > 0 ? gateEffects(el.current, started, heldNow.current) : null;
    if (!gated && heldNow.current) started.forEach((a) => a.pause());
    running.current = started;
    gate.current = gated;
    return () => {
      gated?.dispose();
      started.forEach((a) => a.cancel());
    };
  }, [info]);
  useLayoutEffect(() => {
    if (gate.current) gate.current.setHeld(held);
    else if (heldNow.current && !held) running.current.forEach((a) => a.play());
    heldNow.current = held;
  }, [held]);
  const setEl = useCallback((node: HTMLElement | null) => {
    el.current = node;
  }, []);
  // The same element while the children are the same: the splash lifting (held turning false) does not
  // build the view again.
  return useMemo(() => withRef(children, setEl), [children, setEl]);
}

/** Drives tap-triggered effects: the view calls `restart()` to play them from the start. */
export class AnimationController {
  el: HTMLElement | null = null;
  private running: Animation[] = [];

  constructor(readonly info: AnimationInfo) {}

  restart(): void {
    this.running.forEach((a) => a.cancel());
    this.running = this.el ? play(this.el, this.info) : [];
  }

  dispose(): void {
    this.running.forEach((a) => a.cancel());
    this.running = [];
  }
}

/** The view wrapped so that its controller plays the effects; nothing plays by itself. */
export function AnimateOnActionTrigger({
  controller,
  children,
}: {
  controller: AnimationController;
  children: ReactElement;
}) {
  return withRef(children, (node) => {
    controller.el = node;
  });
}

/**
 * One controller per tap-triggered entry of a view's animation map; page-load entries get none. A model
 * keeps the controllers and disposes them with itself.
 */
export function setupAnimations(
  animations: Readonly<Record<string, AnimationInfo>>,
): Record<string, AnimationController> {
  const out: Record<string, AnimationController> = {};
  for (const [name, info] of Object.entries(animations)) {
    if (info.trigger === 'onActionTrigger') out[name] = new AnimationController(info);
  }
  return out;
}

/** The usual page-load entry: visible after `delayMs`, then a fade in over 300 ms (optional extras). */
export function fadeInOnLoad(delayMs = 0, extra: Effect[] = []): AnimationInfo {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [
      { kind: 'visibility', delayMs },
      { kind: 'fade', begin: 0, end: 1, delayMs, durationMs: 300 },
      ...extra,
    ],
  });
}

/** Fades in while sliding into place from `fromY` below (negative: above), over 300 ms. */
export function slideInOnLoad(fromY: number, delayMs = 0): AnimationInfo {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [
      { kind: 'fade', begin: 0, end: 1, delayMs, durationMs: 300 },
      { kind: 'move', begin: { x: 0, y: fromY }, end: { x: 0, y: 0 }, delayMs, durationMs: 300 },
    ],
  });
}

/** The form pages' entry: visible after `delayMs`, then a fade in over 600 ms, optionally sliding up by 100. */
export function pageLoad(delayMs: number, slide = false): AnimationInfo {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    effectsBuilder: () => [
      { kind: 'visibility', delayMs },
      { kind: 'fade', begin: 0, end: 1, delayMs, durationMs: 600 },
      ...(slide
        ? [{ kind: 'move' as const, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 }, delayMs, durationMs: 600 }]
        : []),
    ],
  });
}

/** A band of light crossing the element, for `durationMs`, back and forth for ever with `forever`. */
export function shimmerOnLoad(durationMs: number, options: { delayMs?: number; forever?: boolean } = {}) {
  return new AnimationInfo({
    trigger: 'onPageLoad',
    loop: options.forever ?? false,
    reverse: options.forever ?? false,
    effectsBuilder: () => [{ kind: 'shimmer', delayMs: options.delayMs, durationMs }],
  });
}

/** A tint of the theme's black, from `strength` to none. */
export function blackTint(strength: number, durationMs: number): Effect {
  return { kind: 'tint', color: ffColor('black'), begin: strength, end: 0, durationMs };
}
