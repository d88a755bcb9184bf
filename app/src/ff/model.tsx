// The model base of every screen and component, the one hook that makes a screen's model once and
// disposes it when the screen closes, models for list items keyed per item, and a safe re-render.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';

interface Releasable {
  cancel?(): void;
  dispose?(): void;
}

export abstract class FFModel {
  initialized = false;
  disposeOnWidgetDisposal = true;
  updateOnChange = false;
  private readonly owned: Releasable[] = [];
  private disposed = false;

  /** The set-up step, run once when the view first shows: make child models here. */
  initState(): void {}

  /**
   * Releases what the model started. Subclasses that override it call `super.dispose()`, which also
   * cancels every timer or subscription handed to `own`.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const item of this.owned.splice(0)) {
      if (item.cancel) item.cancel();
      else item.dispose?.();
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  maybeDispose(): void {
    if (this.disposeOnWidgetDisposal) this.dispose();
  }

  /** Ties a timer, player or subscription to this model: it is released with the model. */
  own<T extends Releasable>(item: T): T {
    this.owned.push(item);
    return item;
  }
}

const ProvidedModelContext = createContext<FFModel | null>(null);

/** Hands a model owned by a screen to the component below it; the owner disposes it. */
export function WrapWithModel({ model, children }: { model: FFModel; children: ReactNode }) {
  model.disposeOnWidgetDisposal = false;
  model.updateOnChange = false;
  return <ProvidedModelContext.Provider value={model}>{children}</ProvidedModelContext.Provider>;
}

/**
 * The view's model: the one a parent handed down with `WrapWithModel` when it is of this type, else a new
 * one. Its set-up step runs once; a model the view made itself is disposed when the view closes.
 */
export function useModel<T extends FFModel>(Model: new () => T): T {
  const provided = useContext(ProvidedModelContext);
  const [model] = useState<T>(() => (provided instanceof Model ? provided : new Model()));
  if (!model.initialized) {
    model.initialized = true;
    model.initState();
  }
  useEffect(() => () => model.maybeDispose(), [model]);
  return model;
}

/** A re-render that does nothing once the view has closed; optionally applies a change first. */
export function useSafeSetState(): (change?: () => void) => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change?: () => void) => {
    if (!mounted.current) return;
    change?.();
    bump();
  }, []);
}

/**
 * Models of list items, one per item key. A model lives while its item is built at least once per
 * build of the list; after a build in which a key was not asked for, that key's model is disposed.
 */
export class FFDynamicModels<T extends FFModel> {
  private readonly models = new Map<string, T>();
  private readonly indexes = new Map<string, number>();
  private seen: Set<string> | null = null;

  constructor(
    private readonly build: () => T,
    private readonly schedule: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  ) {}

  getModel(key: string, index: number): T {
    if (!this.seen) {
      this.seen = new Set();
      this.schedule(() => this.sweep());
    }
    this.seen.add(key);
    this.indexes.set(key, index);
    let model = this.models.get(key);
    if (!model) {
      model = this.build();
      model.disposeOnWidgetDisposal = false;
      this.models.set(key, model);
    }
    return model;
  }

  getValues<V>(read: (model: T) => V): V[] {
    return [...this.indexes.entries()]
      .sort((a, b) => a[1] - b[1])
      .map(([key]) => read(this.models.get(key)!));
  }

  dispose(): void {
    for (const model of this.models.values()) model.dispose();
    this.models.clear();
    this.indexes.clear();
  }

  private sweep(): void {
    const seen = this.seen ?? new Set<string>();
    for (const key of [...this.indexes.keys()]) if (!seen.has(key)) this.indexes.delete(key);
    for (const [key, model] of [...this.models.entries()]) {
      if (!seen.has(key)) {
        this.models.delete(key);
        model.dispose();
      }
    }
    this.seen = null;
  }
}
