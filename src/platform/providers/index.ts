/**
 * The app's reactive provider container (DESIGN.md, "The provider container"). This file is its public API.
 *
 * Providers
 * - `provider((ref) => value)`: a computed value. `asyncProvider(async (ref) => value)`: an `AsyncValue`
 *   (loading, data, error; a reload keeps the old value) with `.future`, the promise of the value.
 * - `notifierProvider(() => new SomeController())`: a controller (`extends Notifier<S>`) whose `build()`
 *   gives the first state and whose `this.state = …` notifies watchers. `asyncNotifierProvider` for an
 *   `AsyncNotifier<S>` whose `buildAsync()` is the first load. `p.notifier` is the controller.
 * - `.family((arg) => …, { key, autoDispose, name })` on each: one member per argument value. A Date, Map,
 *   Set or class instance argument needs the family's `key` function.
 * - Options: `name` (used in messages), `autoDispose` (released one task after nothing watches it).
 *
 * In a build, `ref`:
 * - `watch(p)` (rebuild when it changes), `read(p)`, `listen(p, (prev, next) => …, { fireImmediately, onError })`,
 *   `onDispose(fn)`, `keepAlive()`, `invalidate(p or family)`, `invalidateSelf()`, `mounted`, `isCurrent()`.
 * - `ref.signal`: an AbortSignal of this build, aborted when the build is thrown away (rebuild,
 *   invalidation, release). Give it to every request a build or a controller starts (the HTTP client's
 *   `signal` request option, `fetch(url, { signal })`), so a disposed controller's requests stop; a
 *   controller's `this.ref.signal` is its build's.
 * - `ref.refresh(p)`: invalidate and read again (see `container.refresh`).
 *
 * Controllers (`Notifier`, `AsyncNotifier`)
 * - `this.state` may not be read or assigned inside `build()` / the synchronous part of `buildAsync()`:
 *   return the first state instead. A controller replaced by a rebuild or disposed is no longer
 *   `mounted`; its assignments are dropped.
 * - A state an async controller's method sets before the first load completes wins over that load.
 * - `update(fn, onError?)` (AsyncNotifier): waits for the current value (the first load when it is still
 *   loading), sets `AsyncValue.data(fn(value))` and gives the new value; `onError(error)` gives the new value
 *   when the current one is an error.
 *
 * Container
 * - `new Container({ overrides })`, `read`, `listen`, `invalidate`, `exists`, `dispose`.
 * - `refresh(p)`: invalidates `p` and reads it again; for an async provider it gives the promise of the new
 *   value (`await container.refresh(balanceProvider)`), for others the new value.
 * - Overrides: `p.overrideWithValue(v)`, `p.overrideWith((ref) => v)`, `family.overrideWith((ref, arg) => v)`,
 *   and for controllers `p.overrideWithNotifier(() => new FakeController())` /
 *   `family.overrideWithNotifier((arg) => new FakeController(arg))`.
 * - Errors: a build that throws makes `read` throw; listeners hear it through `onError`, views through
 *   their error boundary; async providers hold it as `AsyncValue.error`. A watch cycle fails naming it.
 * - A rebuild to an equal value does not rebuild what watches it. Deep chains are safe; a build nested
 *   more than 100 builds deep is thrown away (its `onDispose` runs, its signal aborts) and run again once
 *   what it watches is built.
 *
 * React
 * - `<ProviderScope container>`, `useWatch(p)`, `useNotifier(p)` (always reaches the current controller),
 *   `useListen(p, cb)`, `useContainer()`.
 * - An auto-dispose provider is built once when its first view mounts, however React schedules it: a
 *   render that reads it holds it until the render commits (or for 10 s, for a render React throws away).
 */

export {
  AsyncNotifier,
  type AsyncNotifierProvider,
  type AsyncNotifierProviderFamily,
  type AsyncProvider,
  asyncNotifierProvider,
  asyncProvider,
} from './asyncNotifier.ts';
export { AsyncValue } from './asyncValue.ts';
export { Container, type ContainerOptions } from './container.ts';
export { type AnyProviderFamily, type FamilyOptions, isFamily, type ProviderFamily } from './family.ts';
export {
  Notifier,
  type NotifierProvider,
  type NotifierProviderFamily,
  notifierProvider,
} from './notifier.ts';
export {
  type FutureSource,
  mustOverride,
  type Override,
  Provider,
  type ProviderOptions,
  provider,
  Selection,
} from './provider.ts';
export {
  ProviderScope,
  type ProviderScopeProps,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
} from './react.tsx';
export type { KeepAliveLink, Listenable, Listener, ListenOptions, Ref } from './types.ts';
export { useOwnerKey } from './useOwnerKey.ts';
