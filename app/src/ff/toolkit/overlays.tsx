// Modal bottom sheets, alert dialogs and snackbars: opened from anywhere by a call, drawn by the one
// `OverlayHost` the shell places above every page (so they share its theme and texts).
import { useEffect, useLayoutEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { AuthUiContext } from '../../auth/auth_context';
import type { FFLocalizations } from '../internationalization/localizations';
import { useFFLocalizations } from '../internationalization/localizations';
import { inkOn, textCss, typography } from '../theme/theme';

interface SheetEntry {
  kind: 'sheet';
  id: number;
  content: (close: (value?: unknown) => void) => ReactNode;
  dismissible: boolean;
  resolve: (value: unknown) => void;
}

interface DialogEntry {
  kind: 'dialog';
  id: number;
  text: string;
  title?: string;
  resolve: (value: unknown) => void;
}

interface SnackEntry {
  id: number;
  text: string;
  textColor: string;
  backgroundColor: string;
  durationMs: number;
}

type ModalEntry = SheetEntry | DialogEntry;

let nextId = 1;
let modals: readonly ModalEntry[] = [];
let snack: SnackEntry | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

function closeModal(id: number, value: unknown): void {
  const entry = modals.find((m) => m.id === id);
  if (!entry) return;
  modals = modals.filter((m) => m.id !== id);
  emit();
  entry.resolve(value);
}

/**
 * Shows a sheet from the bottom on a transparent backdrop; it is not draggable. With `dismissible`, a tap
 * outside it or Escape closes it. Resolves with the value handed to `close`, or undefined.
 */
export function showModalBottomSheet<T = undefined>(options: {
  builder: (close: (value?: T) => void) => ReactNode;
  dismissible?: boolean;
}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    modals = [
      ...modals,
      {
        kind: 'sheet',
        id,
        content: (close) => options.builder(close as (value?: T) => void),
        dismissible: options.dismissible ?? true,
        resolve: resolve as (value: unknown) => void,
      },
    ];
    emit();
  });
}

/** Shows a text with the one button "Ok"; resolves when it is closed. */
export function showAlertDialog(text: string, title?: string): Promise<void> {
  return new Promise((resolve) => {
    modals = [...modals, { kind: 'dialog', id: nextId++, text, title, resolve: () => resolve() }];
    emit();
  });
}

/** Shows a short message at the bottom, replacing the one shown before. */
export function showSnackbar(
  text: string,
  options: { textColor?: string; backgroundColor?: string; durationMs?: number } = {},
): void {
  snack = {
    id: nextId++,
    text,
    // Without a colour of its own, the text takes the ink that reads on its background.
    textColor: options.textColor ?? inkOn(options.backgroundColor ?? 'var(--primary-text)'),
    backgroundColor: options.backgroundColor ?? 'var(--primary-text)',
    durationMs: options.durationMs ?? 4000,
  };
  emit();
}

/**
 * The snackbars handed to the auth manager, with the texts of the screen that called it, so that it can
 * report there in the viewer's language.
 */
export function screenSnackbars(texts: FFLocalizations): AuthUiContext {
  return {
    texts,
    showSnackbar: (text) => showSnackbar(text),
    // A new snackbar replaces the one shown, so there is nothing to hide first.
    hideSnackbar: () => undefined,
  };
}

/** Closes every open sheet and dialog (a page change leaves none behind). */
export function closeAllOverlays(): void {
  const open = modals;
  modals = [];
  emit();
  open.forEach((m) => m.resolve(undefined));
}

const dialogText: CSSProperties = { ...textCss(typography.bodyMedium), margin: 0 };

function Snackbar({ entry }: { entry: SnackEntry }) {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (snack?.id === entry.id) {
        snack = null;
        emit();
      }
    }, entry.durationMs);
    return () => clearTimeout(timer);
  }, [entry]);
  return (
    <div className="ff-snackbar" role="status" style={{ background: entry.backgroundColor }}>
      <span style={{ ...textCss(typography.bodyMedium), color: entry.textColor }}>{entry.text}</span>
    </div>
  );
}

export function OverlayHost() {
  const open = useSyncExternalStore(subscribe, () => modals);
  const shownSnack = useSyncExternalStore(subscribe, () => snack);
  const texts = useFFLocalizations();

  // Listening from the moment the overlay is drawn (not a frame later): an Escape pressed at once closes it.
  useLayoutEffect(() => {
    const top = open[open.length - 1];
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      if (top.kind === 'dialog' || top.dismissible) closeModal(top.id, undefined);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);

  return (
    <>
      {open.map((m) =>
        m.kind === 'sheet' ? (
          <div
            key={m.id}
            className="ff-sheet-backdrop"
            onClick={(e) => {
              if (e.target === e.currentTarget && m.dismissible) closeModal(m.id, undefined);
            }}
          >
            <div className="ff-sheet" role="dialog" aria-modal>
              {m.content((value) => closeModal(m.id, value))}
            </div>
          </div>
        ) : (
          <div key={m.id} className="ff-dialog-backdrop">
            <div className="ff-dialog" role="alertdialog" aria-modal>
              {m.title ? (
                <h2 style={{ ...textCss(typography.headlineSmall), margin: 0 }}>{m.title}</h2>
              ) : null}
              <p style={dialogText}>{m.text}</p>
              <button type="button" className="ff-dialog-ok" onClick={() => closeModal(m.id, undefined)}>
                {texts.getText('v41p38r5')}
              </button>
            </div>
          </div>
        ),
      )}
      {shownSnack ? <Snackbar key={shownSnack.id} entry={shownSnack} /> : null}
    </>
  );
}
