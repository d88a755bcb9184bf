// A minimal push stream: the user stream and the token stream of the session layer are of this kind.
export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(listener: (value: T) => void): Unsubscribe;
}
