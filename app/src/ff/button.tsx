// The standard button and the icon button. Both run their own action: while it runs they show a
// progress indicator and ignore further presses; a failing action still returns them to idle and the
// failure reaches the caller's error handling (it is logged here, as nothing above a click can catch it).
// The standard button's label is one line: it shrinks its font to fit, not below 12, then ends in "…".
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useFFLocalizations } from './internationalization/localizations';
import { textCss, type TextStyle } from './theme/theme';
import { CircularProgress } from './toolkit/progress';

export interface FFButtonOptions {
  /** Its colour is the label's and the spinner's; a font size of 0 hides the label. */
  textStyle?: TextStyle;
  elevation?: number;
  height: number;
  width?: number | string;
  padding?: CSSProperties['padding'];
  color: string;
  iconPadding?: CSSProperties['padding'];
  borderRadius?: CSSProperties['borderRadius'];
  borderSide?: { color: string; width: number };
}

type Action = () => Promise<unknown> | unknown;

/** Runs an action once at a time: presses while it runs are ignored. */
function useBusyAction(onPressed: Action | undefined): [boolean, () => Promise<void>] {
  const running = useRef(false);
  const mounted = useRef(true);
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const press = async () => {
    if (running.current || !onPressed) return;
    running.current = true;
    setLoading(true);
    try {
      await onPressed();
    } finally {
      running.current = false;
      if (mounted.current) setLoading(false);
    }
  };
  return [loading, press];
}

/** Labels never shrink below this size; past it they are cut with an ellipsis. */
const smallestLabelFontSize = 12;

/**
 * The largest font size, from the style's own down to 12, at which the one-line label fits its box,
 * measured again whenever the text, the style's size or the button's size changes.
 */
function useFittedFontSize(
  text: string,
  styleSize: number | undefined,
): [RefObject<HTMLSpanElement | null>, number | undefined] {
  const ref = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    // The label's box follows the button's; the label's own size changes with every step.
    const box = label.parentElement ?? label;
    let fittedBox = '';
    const boxSize = () => `${box.clientWidth}x${box.clientHeight}`;
    const fit = () => {
      label.style.fontSize = styleSize === undefined ? '' : `${styleSize}px`;
      const base = styleSize ?? Number.parseFloat(getComputedStyle(label).fontSize);
      if (!Number.isFinite(base)) return;
      const floor = Math.min(smallestLabelFontSize, base);
      let size = base;
      while (size > floor && label.scrollWidth > label.clientWidth) {
        size = Math.max(floor, size - 1);
        label.style.fontSize = `${size}px`;
      }
      fittedBox = boxSize();
      setFitted(size);
    };
    // A button as wide as its label changes size with the fitting itself; only other changes refit.
    const refit = () => {
      if (boxSize() !== fittedBox) fit();
    };
    fit();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', refit);
      return () => window.removeEventListener('resize', refit);
    }
    const observer = new ResizeObserver(refit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, styleSize]);
  return [ref, fitted];
}

function reportFailure(promise: Promise<void>): void {
  promise.catch((error: unknown) => console.error(`A button action failed: ${String(error)}`));
}

export function FFButtonWidget({
  text,
  icon,
  onPressed,
  options,
  disabled,
  submit = false,
}: {
  text: string;
  icon?: ReactNode;
  onPressed?: Action;
  options: FFButtonOptions;
  disabled?: boolean;
  /** The form's own button: Enter in one of its fields (the phone keyboard's "Go") presses it. */
  submit?: boolean;
}) {
  const [loading, press] = useBusyAction(onPressed);
  const loc = useFFLocalizations();
  const style = options.textStyle;
  const showLabel = !(style && style.fontSize === 0);
  const [labelRef, labelFontSize] = useFittedFontSize(text, style?.fontSize);
  const fg = style?.color ?? 'var(--info)';
  const elevation = options.elevation ?? 2;
  const buttonStyle: CSSProperties = {
    ...(style ? textCss(style) : {}),
    color: fg,
    background: options.color,
    height: options.height,
    width: options.width,
    padding: options.padding ?? 0,
    borderRadius: options.borderRadius ?? 0,
    borderWidth: options.borderSide?.width ?? 0,
    borderColor: options.borderSide?.color ?? 'var(--transparent)',
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px var(--shadow)` : 'none',
    position: 'relative',
  };
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="ff-button"
      style={buttonStyle}
      disabled={disabled}
      aria-busy={loading}
      onClick={() => reportFailure(press())}
    >
      {icon && !loading ? (
        <span style={{ display: 'inline-flex', padding: options.iconPadding }}>{icon}</span>
      ) : null}
      {/* The label stays laid out (hidden) while loading, so the button keeps its width. */}
      {showLabel ? (
        <span
          ref={labelRef}
          className="ff-button-label"
          style={{
            visibility: loading ? 'hidden' : undefined,
            fontSize: labelFontSize,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </span>
      ) : null}
      {loading ? (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={23} color={fg} label={loc.getText('ya4o0ek1')} />
        </span>
      ) : null}
    </button>
  );
}

export function FFIconButton({
  icon,
  onPressed,
  buttonSize,
  borderRadius = 0,
  fillColor,
  borderWidth = 0,
  iconSize = 24,
  iconColor = 'var(--info)',
  showLoadingIndicator = false,
  label,
  disabled,
  submit = false,
}: {
  icon: ReactNode;
  onPressed?: Action;
  buttonSize: number;
  borderRadius?: number;
  fillColor?: string;
  borderWidth?: number;
  iconSize?: number;
  iconColor?: string;
  showLoadingIndicator?: boolean;
  /** What the button does, for assistive technology. */
  label?: string;
  disabled?: boolean;
  /** The form's own button: Enter in one of its fields presses it. */
  submit?: boolean;
}) {
  const [loading, press] = useBusyAction(onPressed);
  return (
    <button
      type={submit ? 'submit' : 'button'}
      className="ff-icon-button"
      aria-label={label}
      aria-busy={loading}
      disabled={disabled}
      style={{
        width: buttonSize,
        height: buttonSize,
        borderRadius,
        background: fillColor ?? 'var(--transparent)',
        borderWidth,
        borderColor: 'var(--transparent)',
        color: iconColor,
        pointerEvents: loading && showLoadingIndicator ? 'none' : undefined,
      }}
      onClick={() => reportFailure(press())}
    >
      {loading && showLoadingIndicator ? <CircularProgress size={iconSize} color={iconColor} /> : icon}
    </button>
  );
}
