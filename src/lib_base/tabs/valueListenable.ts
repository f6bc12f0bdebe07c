/** A value that tells its listeners when it changes (`ValueNotifier` of the settings is one). */
export interface ValueListenable<T> {
  readonly value: T;
  /** Returns the function that removes the listener. */
  addListener(listener: (value: T) => void): () => void;
}
