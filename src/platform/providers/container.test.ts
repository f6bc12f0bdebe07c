/*
 * Exercises the container from outside: lazy builds, change delivery, auto-dispose, async reloads
 * and render holds. Tests create containers through `make`, which records them so that they are
 * disposed after each test. Changes reach dependents with listeners in a microtask and releases
 * come a task later, so tests that check either wait with `tick` or step fake timers; a read
 * brings a provider up to date at once and needs no wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readForRender, releaseRenderHold } from './container.ts';
import {
  AsyncValue,
  asyncProvider,
  Container,
  mustOverride,
  Notifier,
  notifierProvider,
  provider,
  type Ref,
} from './index.ts';

/**
 * A zero timeout fires after the waiting microtasks and after zero timeouts set before it, so one
 * tick covers both a scheduled flush and a scheduled release.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
let containers: Container[] = [];
const make = (...args: ConstructorParameters<typeof Container>) => {
  const c = new Container(...args);
  containers.push(c);
  return c;
};
afterEach(() => {
  for (const c of containers) c.dispose();
  containers = [];
});

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

describe('provider container', () => {
  it('a must-override provider fails with its message until overridden', () => {
    const api = mustOverride<string>('apiProvider', 'apiProvider must be overridden');
    // Without an override the build itself throws, and `read` passes on what the build threw.
    expect(() => make().read(api)).toThrow('apiProvider must be overridden');
    expect(make({ overrides: [api.overrideWithValue('real')] }).read(api)).toBe('real');
  });

  it('watch rebuilds the dependent and runs the previous build onDispose; isCurrent turns false', async () => {
    const counter = notifierProvider(() => new Counter());
    const disposed: number[] = [];
    const refs: Ref[] = [];
    const doubled = provider((ref) => {
      const n = ref.watch(counter);
      refs.push(ref);
      ref.onDispose(() => disposed.push(n));
      return n * 2;
    });
    const c = make();
    const seen: Array<[number | undefined, number]> = [];
    c.listen(doubled, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    // Marks `doubled` as possibly stale; because it has a listener, a microtask rebuilds it before
    // the tick ends.
    c.read(counter.notifier).increment();
    await tick();
    expect(c.read(doubled)).toBe(2);
    // Only the first build, which saw 0, has been thrown away; the second is still live, so its 1
    // is absent.
    expect(disposed).toEqual([0]);
    expect(seen).toEqual([
      [undefined, 0],
      [0, 2],
    ]);
    expect(refs[0]?.isCurrent()).toBe(false);
    expect(refs[1]?.isCurrent()).toBe(true);
  });

  it('listen without fireImmediately only hears changes', () => {
    const counter = notifierProvider(() => new Counter());
    const c = make();
    const listener = vi.fn();
    c.listen(counter, listener);
    expect(listener).not.toHaveBeenCalled();
    // No tick is needed: a write to the provider listened to calls its listeners directly, unlike
    // a change arriving through a dependency.
    c.read(counter.notifier).increment();
    expect(listener).toHaveBeenCalledWith(0, 1);
  });

  it('invalidate rebuilds lazily and does nothing when no instance is live', () => {
    let builds = 0;
    const p = provider(() => ++builds);
    const c = make();
    // Only looks for a live instance and never makes one, so the first read below is still build
    // number 1.
    c.invalidate(p);
    expect(c.exists(p)).toBe(false);
    expect(c.read(p)).toBe(1);
    c.invalidate(p);
    // With no listener the instance is only marked; the second build waits for the next read.
    expect(builds).toBe(1);
    expect(c.read(p)).toBe(2);
  });

  it('families share one member per equal argument; invalidating the family reaches every live member', () => {
    const builds: string[] = [];
    const fam = provider.family((_ref, arg: { market: string; page: number }) => {
      builds.push(`${arg.market}${arg.page}`);
      return builds.length;
    });
    // `toBe` checks identity: the order of the argument's properties must not matter, or equal
    // arguments would get separate instances.
    expect(fam({ market: 'CN', page: 1 })).toBe(fam({ page: 1, market: 'CN' }));
    const c = make();
    c.read(fam({ market: 'CN', page: 1 }));
    c.read(fam({ market: 'HK', page: 1 }));
    c.invalidate(fam);
    c.read(fam({ market: 'CN', page: 1 }));
    c.read(fam({ market: 'HK', page: 1 }));
    expect(builds).toEqual(['CN1', 'HK1', 'CN1', 'HK1']);
  });

  it('auto-dispose waits a task after the last listener, and a quick re-listen keeps the instance', async () => {
    const onDispose = vi.fn();
    let builds = 0;
    const p = provider(
      (ref) => {
        builds += 1;
        ref.onDispose(onDispose);
        return builds;
      },
      { autoDispose: true },
    );
    const c = make();
    const stop = c.listen(p, () => {});
    stop();
    // Runs before the release timer set by `stop`; when that fires it finds a listener and leaves
    // the element, so `builds` stays 1.
    const stop2 = c.listen(p, () => {});
    await tick();
    expect(onDispose).not.toHaveBeenCalled();
    stop2();
    await tick();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(c.exists(p)).toBe(false);
    expect(builds).toBe(1);
  });

  it('keepAlive holds an auto-dispose provider until the link closes', async () => {
    let link: { close(): void } | undefined;
    const p = provider(
      (ref) => {
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    const c = make();
    // A plain read leaves no hold behind, so without the link the provider would be gone after the
    // tick.
    c.read(p);
    await tick();
    expect(c.exists(p)).toBe(true);
    link?.close();
    await tick();
    expect(c.exists(p)).toBe(false);
  });

  it('a notifier replaced by a rebuild is no longer mounted and its writes are dropped', () => {
    const p = notifierProvider(() => new Counter());
    const c = make();
    const first = c.read(p.notifier);
    c.invalidate(p);
    const second = c.read(p.notifier);
    expect(second).not.toBe(first);
    // Invalidating disposed the first controller's build, and the read after it made a new
    // controller.
    expect(first.mounted).toBe(false);
    // Had this write landed, the next read would give 1; it gives 0, the value of the second
    // controller's own build.
    first.increment();
    expect(c.read(p)).toBe(0);
    second.increment();
    expect(c.read(p)).toBe(1);
  });

  it('an async provider holds its previous value while it reloads, and its future can be awaited', async () => {
    let n = 0;
    const p = asyncProvider(async () => {
      // Numbers the builds: the first gives 1, the second 2, and the third fails.
      n += 1;
      if (n === 3) throw new Error('boom');
      return n;
    });
    const c = make();
    const states: AsyncValue<number>[] = [];
    c.listen(p, (_prev, next) => states.push(next), { fireImmediately: true });
    expect(await c.read(p.future)).toBe(1);
    expect(c.read(p)).toEqual(AsyncValue.data(1));
    c.invalidate(p);
    // This read starts the second build, whose promise is still pending, so the state is loading
    // with the 1 of the first build.
    const reloading = c.read(p);
    expect(reloading.isLoading && reloading.isReloading && reloading.value === 1).toBe(true);
    expect(await c.read(p.future)).toBe(2);
    c.invalidate(p);
    await expect(c.read(p.future)).rejects.toThrow('boom');
    const failed = c.read(p);
    // A failed reload keeps the last good value beside the error: the third build threw, and 2 is
    // from the second.
    expect(failed.hasError && failed.value === 2).toBe(true);
    expect(states[0]?.isLoading).toBe(true);
  });

  it('a rebuild to an equal value stops there: what watches it is not rebuilt', () => {
    const counter = notifierProvider(() => new Counter());
    const parity = provider((ref) => ref.watch(counter) % 2);
    let labelBuilds = 0;
    const onDispose = vi.fn();
    const label = provider((ref) => {
      labelBuilds += 1;
      ref.onDispose(onDispose);
      return ref.watch(parity) === 0 ? 'even' : 'odd';
    });
    const c = make();
    c.listen(label, () => {});
    const controller = c.read(counter.notifier);
    controller.increment();
    expect(c.read(label)).toBe('odd');
    expect(labelBuilds).toBe(2);
    // Two writes with no read between them take the counter from 1 to 3. Parity is rebuilt to 1
    // again, so its version stays and `label` is left alone.
    controller.increment();
    controller.increment();
    expect(c.read(label)).toBe('odd');
    // Even a forced rebuild of `parity` ends in an equal value, so it does not spread to `label`.
    c.invalidate(parity);
    expect(c.read(label)).toBe('odd');
    expect(labelBuilds).toBe(2);
    // Only the first `label` build, the one that gave 'even', was ever thrown away.
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('a diamond builds its bottom once per change, with both sides up to date', async () => {
    const counter = notifierProvider(() => new Counter());
    const left = provider((ref) => ref.watch(counter) + 1);
    const right = provider((ref) => ref.watch(counter) * 10);
    const seen: string[] = [];
    const bottom = provider((ref) => {
      const value = `${ref.watch(left)}/${ref.watch(right)}`;
      seen.push(value);
      return value;
    });
    const c = make();
    const heard: string[] = [];
    c.listen(bottom, (_prev, next) => heard.push(next));
    // The first change arrives through the scheduled flush; the second, after the tick, is pulled
    // by a direct read. Both routes must build the bottom once.
    c.read(counter.notifier).increment();
    await tick();
    c.read(counter.notifier).increment();
    expect(c.read(bottom)).toBe('3/20');
    // With the counter at 1 the sides are 2 and 10, at 2 they are 3 and 20. A mix such as '2/0'
    // would mean the bottom was built with one side stale.
    expect(seen).toEqual(['1/0', '2/10', '3/20']);
    expect(heard).toEqual(['2/10', '3/20']);
  });

  it('a family chain 5 000 deep, every member invalidated, reads again', () => {
    let builds = 0;
    const chain: ReturnType<typeof provider.family<number, number>> = provider.family(
      (ref, n: number): number => {
        builds += 1;
        return n === 0 ? 0 : ref.watch(chain(n - 1)) + 1;
      },
      { name: 'chain' },
    );
    const c = make();
    expect(c.read(chain(5_000))).toBe(5_000);
    // Reset because the first read may throw away attempts that nest too deeply and make them
    // again, which would count extra runs.
    builds = 0;
    c.invalidate(chain);
    expect(c.read(chain(5_000))).toBe(5_000);
    // One build for each member from 0 to 5,000: on the second read no attempt is repeated.
    expect(builds).toBe(5_001);
  });

  it('an auto-dispose chain is released at once when its top is', async () => {
    const disposed: string[] = [];
    const make3 = (name: string, below?: ReturnType<typeof provider<string>>) =>
      provider(
        (ref) => {
          ref.onDispose(() => disposed.push(name));
          return below ? `${ref.watch(below)}>${name}` : name;
        },
        { name, autoDispose: true },
      );
    const a = make3('a');
    const b = make3('b', a);
    const top = make3('top', b);
    const c = make();
    const stop = c.listen(top, () => {});
    expect(c.read(top)).toBe('a>b>top');
    stop();
    // One tick is enough for all three: releasing `top` frees `b`, which frees `a`, within the
    // same pass and not a task for each.
    await tick();
    expect(disposed).toEqual(['top', 'b', 'a']);
    expect([c.exists(top), c.exists(b), c.exists(a)]).toEqual([false, false, false]);
  });

  it('a provider that fails and then recovers tells its listeners both', async () => {
    const counter = notifierProvider(() => new Counter());
    const odd = provider((ref) => {
      const n = ref.watch(counter);
      if (n % 2 === 1) throw new Error(`odd ${n}`);
      return n;
    });
    const c = make();
    const heard: string[] = [];
    c.listen(odd, (_prev, next) => heard.push(`value ${next}`), {
      onError: (error) => heard.push((error as Error).message),
    });
    const controller = c.read(counter.notifier);
    controller.increment();
    // Lets the failing build happen. Without this wait the flush would run once, with the counter
    // already at 2, and the error would go unheard.
    await tick();
    controller.increment();
    await tick();
    expect(heard).toEqual(['odd 1', 'value 2']);
  });

  it('a future awaited before a rebuild settles with the new build; a released one fails with AbortError', async () => {
    // Holds the resolver of each build in order, so the test decides when each one finishes.
    const gates: Array<(n: number) => void> = [];
    const slow = asyncProvider(() => new Promise<number>((resolve) => gates.push(resolve)));
    const c = make();
    c.listen(slow, () => {});
    const first = c.read(slow.future);
    c.invalidate(slow);
    // Starts the second build now; otherwise it would wait for the microtask and `gates[1]` would
    // not exist yet.
    c.read(slow);
    // The replaced build finishes first, yet its 1 must not settle the future that was awaited
    // before the rebuild.
    gates[0]?.(1);
    gates[1]?.(2);
    expect(await first).toBe(2);

    // The promise never settles by itself, so a rejection can only come from the release.
    const released = asyncProvider(() => new Promise<number>(() => {}), { autoDispose: true });
    const stop = c.listen(released, () => {});
    const pending = c.read(released.future);
    stop();
    await tick();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('a render that never commits holds an auto-dispose provider only for a while', () => {
    // Hold deadlines use both the clock and timers; faking them steps to the exact millisecond
    // without a real wait.
    vi.useFakeTimers();
    try {
      const p = provider(() => 1, { autoDispose: true });
      const c = make();
      // Any object serves as the token; a hold is found again by its identity.
      const render = {};
      expect(readForRender(c, p, render, 1_000)).toBe(1);
      vi.advanceTimersByTime(999);
      expect(c.exists(p)).toBe(true);
      // Reaches the 1,000 ms deadline. The expired hold only schedules the release, so the pending
      // timers are run as well.
      vi.advanceTimersByTime(1);
      vi.runOnlyPendingTimers();
      expect(c.exists(p)).toBe(false);

      const committed = {};
      readForRender(c, p, committed, 1_000);
      const stop = c.listen(p, () => {});
      // The listener is added before the hold goes, as in a commit, so the element is held
      // throughout.
      releaseRenderHold(c, p, committed);
      // Zero means that the hold's timer was cleared and that no release was scheduled while the
      // listener is there.
      expect(vi.getTimerCount()).toBe(0);
      stop();
      vi.runOnlyPendingTimers();
      expect(c.exists(p)).toBe(false);
    } finally {
      // Restored even when an assertion fails; under fake timers a later `tick` would never
      // resolve.
      vi.useRealTimers();
    }
  });

  it("a controller's request stops when the controller is disposed (ref.signal)", async () => {
    class Loader extends Notifier<string> {
      build() {
        return 'idle';
      }
      async load(fetchLike: (signal: AbortSignal) => Promise<string>) {
        try {
          this.state = await fetchLike(this.ref.signal);
        } catch (error) {
          // Returns the error's name instead of rejecting, so the test can compare plain strings.
          return (error as Error).name;
        }
        return 'done';
      }
    }
    const p = notifierProvider(() => new Loader(), { autoDispose: true });
    const c = make();
    const stop = c.listen(p, () => {});
    const request = c.read(p.notifier).load(
      (signal) =>
        new Promise<string>((_resolve, reject) => {
          // Rejects with the signal's own reason, the `AbortError` that the build's disposal
          // supplies; nothing else settles this request.
          signal.addEventListener('abort', () => reject(signal.reason));
        }),
    );
    // Dropping the only listener leads to the release one task later, which disposes the build and
    // aborts its signal.
    stop();
    await tick();
    expect(await request).toBe('AbortError');
    expect(c.exists(p)).toBe(false);
  });
});
