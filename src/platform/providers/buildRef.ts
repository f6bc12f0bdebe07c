/*
 * Gives one build of an element its way to reach other providers, and ties what it takes to that
 * build's life. `watch` records an edge on the element, so a later change there reaches it;
 * `read`, `listen`, `refresh` and `invalidate` go through the container and record none. Once
 * `dispose` has set `disposed`, `watch`, `read`, `listen` and `refresh` throw, while `onDispose`,
 * `keepAlive` and `signal` still answer, in an already released state.
 */
import type { Container } from './container.ts';
import type { Element } from './element.ts';
import { CLEAN, cycleMessage, pull, readSelected } from './elementGraph.ts';
import type { FutureSource, Provider } from './provider.ts';
import { Selection } from './provider.ts';
import { reportError } from './reportError.ts';
import type { KeepAliveLink, Listenable, Listener, ListenOptions, Ref } from './types.ts';

/**
 * The `ref` one build of an element is given: what it watched, its `onDispose` callbacks, its keep-alive
 * links and its signal, all released when the build is thrown away (rebuilt, invalidated or released).
 */
export class BuildRef implements Ref {
  disposed = false;
  /** Set when this build must be thrown away because a dependency nests too deeply. */
  restart = false;
  private disposers: Array<() => void> | undefined;
  private links: Set<KeepAliveLink> | undefined;
  private abort: AbortController | undefined;

  constructor(
    readonly element: Element<unknown>,
    readonly epoch: number,
  ) {}

  get container(): Container {
    return this.element.runtime.container;
  }

  private check(what: string): void {
    if (this.disposed) {
      throw new Error(
        `${this.element.provider.name}: ${what} on a disposed build (rebuilt or released); ` +
          'check ref.mounted, or stop the work through ref.signal',
      );
    }
  }

  watch<T>(target: Listenable<T>): T {
    if (this.disposed) this.check('watch');
    const element = this.element;
    const selection = target instanceof Selection ? target : undefined;
    const provider = selection ? selection.source : (target as Provider<unknown>);
    // A provider watched by the previous build is found on its edge, without a look-up in the container.
    const known = element.deps.get(provider);
    // An edge may outlive its source; a disposed source is looked up again, which makes a new
    // element when none is live.
    const source = known && !known.source.disposed ? known.source : element.runtime.elementFor(provider);
    // A source whose own build is still running is being watched from inside that build, so the
    // watch closes a loop.
    if (source.building) throw new Error(cycleMessage(element.runtime, source));
    if (source.mark !== CLEAN) pull(source);
    // Linked before the error is thrown, so a build that fails on its source is still told when
    // the source recovers.
    element.link(source, this.epoch, selection, known?.source === source ? known : undefined);
    if (source.hasError) throw source.error;
    return selection ? (readSelected(source, selection) as T) : (source.value as T);
  }

  read<T>(target: Listenable<T>): T {
    this.check('read');
    return this.container.read(target);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this.check('listen');
    const stop = this.container.listen(target, listener, options);
    // The subscription ends with the build; stopping it earlier by hand is fine, as a second stop
    // does nothing.
    this.onDispose(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    // Work that registers late, say after an await, gets its clean-up run at once instead of
    // never.
    if (this.disposed) {
      callback();
      return;
    }
    if (this.disposers) this.disposers.push(callback);
    else this.disposers = [callback];
  }

  keepAlive(): KeepAliveLink {
    const element = this.element;
    element.keepAliveCount += 1;
    let open = true;
    const link: KeepAliveLink = {
      close: () => {
        // Closes once only: with two links open the count is 2, and closing one twice would
        // otherwise bring it to 0 while the other still holds.
        if (!open) return;
        open = false;
        this.links?.delete(link);
        element.keepAliveCount -= 1;
        element.checkDisposal();
      },
    };
    if (this.disposed) link.close();
    else if (this.links) this.links.add(link);
    else this.links = new Set([link]);
    return link;
  }

  invalidate(target: Parameters<Container['invalidate']>[0]): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    // An older build must not throw away its successor. What it watched is let go only when no
    // listener or dependent will ask for a rebuild.
    if (this.isCurrent() && this.element.invalidate()) this.element.releaseWatched();
  }

  refresh<T>(target: FutureSource<T>): Promise<T>;
  refresh<T>(target: Listenable<T>): T;
  refresh<T>(target: Listenable<T> | FutureSource<T>): T | Promise<T> {
    this.check('refresh');
    return this.container.refresh(target as Listenable<T>);
  }

  /**
   * Made on first use; on a disposed build it comes back already aborted, so late work stops at
   * once.
   */
  get signal(): AbortSignal {
    if (!this.abort) {
      this.abort = new AbortController();
      if (this.disposed) this.abort.abort(this.abortReason());
    }
    return this.abort.signal;
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  isCurrent(): boolean {
    return !this.disposed && this.element.ref === this;
  }

  private abortReason(): DOMException {
    return new DOMException(`${this.element.provider.name} was rebuilt or released`, 'AbortError');
  }

  /** Throws the build away: aborts its signal, closes its keep-alive links, runs its onDispose callbacks. */
  dispose(): void {
    if (this.disposed) return;
    // Set first, so a callback that calls back into this ref finds it disposed and a nested
    // `dispose` returns.
    this.disposed = true;
    const name = this.element.provider.name;
    if (this.abort) {
      try {
        this.abort.abort(this.abortReason());
      } catch (error) {
        reportError(name, error);
      }
    }
    // Closing removes the link from the set, hence the copy. A release this allows waits one task,
    // so a rebuild that follows at once can take a new link.
    if (this.links) for (const link of [...this.links]) link.close();
    const disposers = this.disposers;
    this.disposers = undefined;
    if (disposers) {
      // Callbacks run in the order they were registered, and one that throws is reported without
      // stopping the rest.
      for (const dispose of disposers) {
        try {
          dispose();
        } catch (error) {
          reportError(name, error);
        }
      }
    }
  }
}
