import type { Container } from './container.ts';
import type { AnyProviderFamily } from './family.ts';
import type { FutureSource, Provider, Selection } from './provider.ts';

/** Called with the previous and the next value on every change. */
export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  fireImmediately?: boolean;
  /** Called when a build fails (the listener itself hears of the next good value). */
  onError?: (error: unknown) => void;
}

/** Something whose value can be read, watched and listened to: a provider or a view of one. */
export type Listenable<T> = Provider<T> | Selection<T>;

export interface KeepAliveLink {
  close(): void;
}

/** What a provider's build receives. Valid for one build; a rebuild gets a fresh one. */
export interface Ref {
  readonly container: Container;
  /** The value, and a rebuild of this provider whenever it changes. */
  watch<T>(target: Listenable<T>): T;
  /** The value now, without a dependency. */
  read<T>(target: Listenable<T>): T;
  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Runs when this build is thrown away (rebuild, invalidation, release); at once when it already was. */
  onDispose(callback: () => void): void;
  /** Holds an auto-dispose provider alive until the link is closed (or this build is disposed). */
  keepAlive(): KeepAliveLink;
  invalidate(target: Provider<unknown> | AnyProviderFamily): void;
  invalidateSelf(): void;
  /** Invalidates and reads again: the new value, or for an async provider the promise of it. */
  refresh<T>(target: FutureSource<T>): Promise<T>;
  refresh<T>(target: Listenable<T>): T;
  /** Aborted when this build is thrown away: pass it to requests so a disposed build's requests stop. */
  readonly signal: AbortSignal;
  /** False once this build has been disposed (rebuilt, invalidated or released). */
  readonly mounted: boolean;
  /** True while this build is still the provider's current one. */
  isCurrent(): boolean;
}
