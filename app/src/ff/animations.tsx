// Page-load and tap-triggered animations, described as data (`AnimationInfo`) and played with CSS
// animations. With prefers-reduced-motion set they do not play and the view shows its end state.
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';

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
  | ({ kind: 'shake'; hz?: number; offsetPx?: number } & Timing);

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

const keyframesOf = (e: Effect): Keyframe[] => {
  switch (e.kind) {
    case 'visibility':
      return [{ visibility: 'hidden' }, { visibility: 'hidden' }];
    case 'fade':
      return [{ opacity: e.begin }, { opacity: e.end }];
    case 'move':
      return [{ translate: `${e.begin.x}px ${e.begin.y}px` }, { translate: `${e.end.x}px ${e.end.y}px` }];
    case 'scale':
      return [{ scale: String(e.begin) }, { scale: String(e.end) }];
    case 'blur':
      return [{ filter: `blur(${e.begin}px)` }, { filter: `blur(${e.end}px)` }];
    case 'saturate':
      return [{ filter: `saturate(${e.begin})` }, { filter: `saturate(${e.end})` }];
    case 'shake': {
      const o = e.offsetPx ?? 4;
      return [
        { translate: '0 0' },
        { translate: `${-o}px 0` },
        { translate: `${o}px 0` },
        { translate: '0 0' },
      ];
    }
  }
};

function reducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false)
  );
}

/** Plays the effects on an element; returns the running animations. */
function play(el: HTMLElement, info: AnimationInfo): Animation[] {
  if (reducedMotion() || typeof el.animate !== 'function') return [];
  return info.effects.map((e) => {
    const timing =
      e.kind === 'visibility'
        ? { duration: e.delayMs ?? 0, delay: 0, easing: 'linear' }
        : { duration: e.durationMs, delay: e.delayMs ?? 0, easing: e.easing ?? 'ease-in-out' };
    const iterations = info.loop ? Infinity : 1;
    const direction: PlaybackDirection = info.reverse ? (info.loop ? 'alternate' : 'normal') : 'normal';
    const animation = el.animate(keyframesOf(e), {
      ...timing,
      iterations,
      direction,
      fill: info.applyInitialState ? 'backwards' : 'none',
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
  if (!isValidElement<{ ref?: unknown; className?: string }>(only))
    throw new Error('animate needs one element');
  return cloneElement(only, { ref, className: [only.props.className, 'ff-anim'].filter(Boolean).join(' ') });
}

/** Plays the effects once when the view first shows. */
export function AnimateOnPageLoad({ info, children }: { info: AnimationInfo; children: ReactElement }) {
  const el = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!el.current) return;
    const running = play(el.current, info);
    return () => running.forEach((a) => a.cancel());
  }, [info]);
  return withRef(children, (node) => {
    el.current = node;
  });
}

/** Drives tap-triggered effects: the screen calls `restart()` to play them from the start. */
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

/** One controller per tap-triggered entry of a screen's animation map. */
export function setupAnimations(
  animations: Readonly<Record<string, AnimationInfo>>,
): Record<string, AnimationController> {
  const out: Record<string, AnimationController> = {};
  for (const [name, info] of Object.entries(animations)) {
    if (info.trigger === 'onActionTrigger') out[name] = new AnimationController(info);
  }
  return out;
}

/** The usual page-load entry: visible after `delayMs`, then a fade in over 300 ms. */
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
