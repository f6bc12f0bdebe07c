/**
 * A small reactive provider container. A provider describes how a value is built; the container holds one
 * live instance (an element) of each provider that is in use, rebuilds it when what it watches changes or it
 * is invalidated, and releases it (running its `onDispose` callbacks) when it is disposed.
 */

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  fireImmediately?: boolean;
}

/** Something whose value can be read, watched and listened to: a provider or a view of one. */
export type Listenable<T> = Provider<T> | Selection<T>;

export interface ProviderOptions {
  name?: string;
  /** Released one task after nothing watches or listens to it any more. */
  autoDispose?: boolean;
}

export interface Override {
  readonly target: Provider<unknown> | AnyProviderFamily;
  readonly build: (ref: Ref, arg: unknown) => unknown;
}

export interface KeepAliveLink {
  close(): void;
}

/** What a provider's build receives. Valid for one build; a rebuild gets a fresh one. */
export interface Ref {
  readonly container: Container;
  watch<T>(target: Listenable<T>): T;
  read<T>(target: Listenable<T>): T;
  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  onDispose(callback: () => void): void;
  keepAlive(): KeepAliveLink;
  invalidate(target: Provider<unknown> | AnyProviderFamily): void;
  invalidateSelf(): void;
  /** False once this build has been disposed (rebuilt, invalidated or released). */
  readonly mounted: boolean;
  /** True while this build is still the provider's current one. */
  isCurrent(): boolean;
}

let nextProviderId = 1;

/** Element hooks that special provider kinds (notifiers, async values) attach to a build. */
export interface ElementAccess<T> {
  readonly element: ElementHandle<T>;
}

/** What a provider kind may do with its live element. */
export interface ElementHandle<T> {
  /** Current value without rebuilding (undefined before the first build). */
  peek(): T | undefined;
  /** Replace the value and notify listeners and dependents. */
  setState(value: T): void;
  /** Extra slots kept across builds (the notifier instance, the pending future). */
  readonly slots: Map<string, unknown>;
}

export class Provider<T> {
  readonly id = nextProviderId++;
  readonly name: string;
  readonly autoDispose: boolean;
  /** The family this provider is a member of, and its argument. */
  family: AnyProviderFamily | undefined;
  arg: unknown;

  // The handle's value type is erased here so that a Provider<T> is usable where a Provider<unknown> is asked.
  // biome-ignore lint/suspicious/noExplicitAny: see above
  readonly #build: (ref: Ref, element: ElementHandle<any>) => T;

  constructor(build: (ref: Ref, element: ElementHandle<T>) => T, options: ProviderOptions = {}) {
    this.#build = build;
    this.name = options.name ?? `provider#${this.id}`;
    this.autoDispose = options.autoDispose ?? false;
  }

  /** Runs the provider's own body (a method, so that providers are covariant in their value). */
  buildValue(ref: Ref, element: ElementHandle<T>): T {
    return this.#build(ref, element);
  }

  overrideWithValue(value: T): Override {
    return { target: this as Provider<unknown>, build: () => value };
  }

  overrideWith(build: (ref: Ref) => T): Override {
    return { target: this as Provider<unknown>, build: (ref) => build(ref) };
  }

  toString(): string {
    return this.name;
  }
}

/** A view of a provider's element: its notifier, its future. */
export class Selection<T> {
  constructor(
    readonly source: Provider<unknown>,
    readonly select: (element: ElementHandle<unknown>) => T,
  ) {}
}

export interface FamilyOptions<A> extends ProviderOptions {
  /** The member key of an argument; by default a stable JSON text of it. */
  key?: (arg: A) => string;
}

export interface ProviderFamily<A, P extends Provider<unknown>> {
  (arg: A): P;
  readonly isFamily: true;
  readonly name: string;
  /** Members made so far (not all of them live in a given container). */
  readonly members: ReadonlyMap<string, P>;
  overrideWith(build: (ref: Ref, arg: A) => unknown): Override;
}

/** Any family, whatever its argument type. */
export interface AnyProviderFamily {
  readonly isFamily: true;
  readonly name: string;
  readonly members: ReadonlyMap<string, Provider<unknown>>;
}

export function stableKey(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? String(value);
  if (Array.isArray(value)) return `[${value.map(stableKey).join(',')}]`;
  const entries = Object.keys(value as Record<string, unknown>)
    .sort()
    .filter((k) => (value as Record<string, unknown>)[k] !== undefined)
    .map((k) => `${JSON.stringify(k)}:${stableKey((value as Record<string, unknown>)[k])}`);
  return `{${entries.join(',')}}`;
}

export function makeFamily<A, P extends Provider<unknown>>(
  makeMember: (arg: A) => P,
  options: FamilyOptions<A> = {},
): ProviderFamily<A, P> {
  const members = new Map<string, P>();
  const keyOf = options.key ?? stableKey;
  const name = options.name ?? `family#${nextProviderId++}`;
  const family = ((arg: A): P => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (!member) {
      member = makeMember(arg);
      member.family = family as unknown as AnyProviderFamily;
      member.arg = arg;
      members.set(key, member);
    }
    return member;
  }) as ProviderFamily<A, P>;
  Object.defineProperties(family, {
    isFamily: { value: true },
    name: { value: name },
    members: { value: members },
    overrideWith: {
      value: (build: (ref: Ref, arg: A) => unknown): Override => ({
        target: family as unknown as AnyProviderFamily,
        build: (ref, arg) => build(ref, arg as A),
      }),
    },
  });
  return family;
}

export function isFamily(target: unknown): target is AnyProviderFamily {
  return typeof target === 'function' && (target as { isFamily?: unknown }).isFamily === true;
}

/** A provider whose own body fails with a fixed message: start-up must override it. */
export function mustOverride<T>(name: string, message: string): Provider<T> {
  return new Provider<T>(
    () => {
      throw new Error(message);
    },
    { name },
  );
}

class BuildRef implements Ref {
  disposed = false;
  readonly disposers: Array<() => void> = [];
  readonly links = new Set<KeepAliveLink>();

  constructor(
    readonly element: Element<unknown>,
    readonly container: Container,
  ) {}

  private check(what: string): void {
    if (this.disposed) throw new Error(`${what} on a disposed build of ${this.element.provider.name}`);
  }

  watch<T>(target: Listenable<T>): T {
    this.check('watch');
    const source = this.container.elementFor(target instanceof Selection ? target.source : target);
    if (source === this.element) throw new Error(`${this.element.provider.name} watches itself`);
    this.element.dependOn(source);
    return this.container.readElement(source, target);
  }

  read<T>(target: Listenable<T>): T {
    this.check('read');
    return this.container.read(target);
  }

  listen<T>(target: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    this.check('listen');
    const stop = this.container.listen(target, listener, options);
    this.disposers.push(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    if (this.disposed) {
      callback();
      return;
    }
    this.disposers.push(callback);
  }

  keepAlive(): KeepAliveLink {
    const element = this.element;
    element.keepAliveCount += 1;
    let open = true;
    const link: KeepAliveLink = {
      close: () => {
        if (!open) return;
        open = false;
        this.links.delete(link);
        element.keepAliveCount -= 1;
        element.checkDisposal();
      },
    };
    this.links.add(link);
    return link;
  }

  invalidate(target: Provider<unknown> | AnyProviderFamily): void {
    this.container.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.isCurrent()) this.element.invalidate();
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  isCurrent(): boolean {
    return !this.disposed && this.element.currentRef === this;
  }
}

class Element<T> implements ElementHandle<T> {
  value: T | undefined;
  error: unknown;
  hasError = false;
  built = false;
  stale = true;
  disposed = false;
  currentRef: BuildRef | undefined;
  keepAliveCount = 0;
  readonly slots = new Map<string, unknown>();
  readonly dependencies = new Set<Element<unknown>>();
  readonly dependents = new Set<Element<unknown>>();
  readonly listeners = new Set<(previous: T | undefined, next: T) => void>();
  private rebuildScheduled = false;
  private disposalScheduled = false;

  constructor(
    readonly provider: Provider<T>,
    readonly container: Container,
    private readonly build: (ref: Ref, element: ElementHandle<T>) => T,
  ) {}

  peek(): T | undefined {
    return this.value;
  }

  /** Brings the value up to date and returns it, throwing what the build threw. */
  get(): T {
    if (this.stale) this.rebuild();
    if (this.hasError) throw this.error;
    return this.value as T;
  }

  private rebuild(): void {
    const previous = this.value;
    const hadValue = this.built && !this.hasError;
    this.disposeBuild();
    const ref = new BuildRef(this as Element<unknown>, this.container);
    this.currentRef = ref;
    this.stale = false;
    try {
      this.value = this.build(ref, this);
      this.hasError = false;
      this.error = undefined;
    } catch (error) {
      this.hasError = true;
      this.error = error;
    }
    const wasBuilt = this.built;
    this.built = true;
    if (wasBuilt && !this.hasError && (!hadValue || !Object.is(previous, this.value))) {
      this.notify(previous, this.value as T);
    }
  }

  setState(value: T): void {
    if (this.disposed) return;
    const previous = this.value;
    if (this.built && !this.hasError && Object.is(previous, value)) return;
    this.value = value;
    this.hasError = false;
    this.error = undefined;
    // During the build itself the value is only seeded; listeners hear of later changes.
    if (!this.built || this.stale) return;
    this.notify(previous, value);
  }

  private notify(previous: T | undefined, next: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(previous, next);
      } catch (error) {
        reportListenerError(this.provider.name, error);
      }
    }
    for (const dependent of [...this.dependents]) dependent.invalidate();
  }

  dependOn(source: Element<unknown>): void {
    this.dependencies.add(source);
    source.dependents.add(this as Element<unknown>);
  }

  /** Throws away the current build; the value is rebuilt when next read, at once when someone listens. */
  invalidate(): void {
    if (this.disposed) return;
    if (!this.stale) {
      this.disposeBuild();
      this.stale = true;
      for (const dependent of [...this.dependents]) dependent.invalidate();
    }
    if (this.isActive()) this.scheduleRebuild();
  }

  private scheduleRebuild(): void {
    if (this.rebuildScheduled) return;
    this.rebuildScheduled = true;
    queueMicrotask(() => {
      this.rebuildScheduled = false;
      if (this.disposed || !this.stale || !this.isActive()) return;
      try {
        this.get();
      } catch {
        // the error is kept on the element and thrown to its readers
      }
    });
  }

  isActive(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  checkDisposal(): void {
    if (!this.provider.autoDispose || this.disposed || this.disposalScheduled) return;
    if (this.isActive() || this.keepAliveCount > 0) return;
    this.disposalScheduled = true;
    // One task of grace, so that a screen that unsubscribes and subscribes again keeps the instance.
    setTimeout(() => {
      this.disposalScheduled = false;
      if (this.disposed || this.isActive() || this.keepAliveCount > 0) return;
      this.container.release(this as Element<unknown>);
    }, 0);
  }

  private disposeBuild(): void {
    const ref = this.currentRef;
    for (const dependency of this.dependencies) {
      dependency.dependents.delete(this as Element<unknown>);
      dependency.checkDisposal();
    }
    this.dependencies.clear();
    if (!ref || ref.disposed) return;
    ref.disposed = true;
    for (const link of [...ref.links]) link.close();
    for (const dispose of ref.disposers.splice(0)) {
      try {
        dispose();
      } catch (error) {
        reportListenerError(this.provider.name, error);
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposeBuild();
    this.disposed = true;
    this.listeners.clear();
  }
}

function reportListenerError(name: string, error: unknown): void {
  console.error(`[providers] ${name}:`, error);
}

export interface ContainerOptions {
  overrides?: readonly Override[];
}

export class Container {
  private readonly elements = new Map<Provider<unknown>, Element<unknown>>();
  private readonly overrides = new Map<unknown, Override>();
  private disposed = false;

  constructor(options: ContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.target, override);
  }

  /** The live element of a provider, made (not yet built) when there is none. */
  elementFor<T>(provider: Provider<T>): Element<T> {
    if (this.disposed) throw new Error('The provider container is disposed');
    let element = this.elements.get(provider as Provider<unknown>) as Element<T> | undefined;
    if (!element) {
      const override =
        this.overrides.get(provider) ?? (provider.family && this.overrides.get(provider.family));
      const build = override
        ? (ref: Ref) => override.build(ref, provider.arg) as T
        : (ref: Ref, handle: ElementHandle<T>) => provider.buildValue(ref, handle);
      element = new Element(provider, this, build);
      this.elements.set(provider as Provider<unknown>, element as Element<unknown>);
    }
    return element;
  }

  readElement<T>(element: Element<unknown>, target: Listenable<T>): T {
    const value = element.get();
    return target instanceof Selection ? target.select(element) : (value as T);
  }

  read<T>(target: Listenable<T>): T {
    const element = this.elementFor(target instanceof Selection ? target.source : target);
    try {
      return this.readElement(element, target);
    } finally {
      element.checkDisposal();
    }
  }

  /** Calls the listener on every change of the value; returns the function that stops listening. */
  listen<T>(target: Listenable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const element = this.elementFor(target instanceof Selection ? target.source : target);
    const current = (): T => this.readElement(element, target);
    let last: T | undefined;
    let hasLast = false;
    try {
      last = current();
      hasLast = true;
    } catch {
      // a failing build is not a value; the listener hears of the next good one
    }
    const onChange = () => {
      let next: T;
      try {
        next = current();
      } catch {
        return;
      }
      if (hasLast && Object.is(last, next)) return;
      const previous = last;
      last = next;
      hasLast = true;
      listener(previous, next);
    };
    element.listeners.add(onChange);
    if (options.fireImmediately && hasLast) listener(undefined, last as T);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      element.listeners.delete(onChange);
      element.checkDisposal();
    };
  }

  /** Invalidates a provider's live instance, or every live member of a family; nothing when none is live. */
  invalidate(target: Provider<unknown> | AnyProviderFamily): void {
    if (isFamily(target)) {
      for (const member of target.members.values()) this.elements.get(member)?.invalidate();
      return;
    }
    this.elements.get(target)?.invalidate();
  }

  /** True when the container holds a live instance of the provider. */
  exists(provider: Provider<unknown>): boolean {
    return this.elements.has(provider);
  }

  release(element: Element<unknown>): void {
    if (this.elements.get(element.provider) !== element) return;
    this.elements.delete(element.provider);
    element.dispose();
  }

  dispose(): void {
    if (this.disposed) return;
    for (const element of [...this.elements.values()]) element.dispose();
    this.elements.clear();
    this.disposed = true;
  }
}
