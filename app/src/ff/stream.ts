// A minimal push stream: the user stream and the token stream of the session layer are of this kind.
export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}

/** A stream that hands every value it is given to the listeners subscribed at that moment. */
export class BroadcastStream<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
