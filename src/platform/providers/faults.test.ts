/**
 * One table of the container faults that reviewers reproduced, each with the behaviour that must hold now
 * (numbered as in the review). Every case makes its own providers and container. Fault 2 (an auto-dispose
 * provider built twice on first mount) needs React: react.outsideAct.test.tsx and e2e/app/providers.e2e.ts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  asyncProvider,
  Container,
  Notifier,
  notifierProvider,
  provider,
} from './index.ts';

/** One task: past the auto-dispose grace and every microtask. */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The microtasks queued so far (the container's rebuilds for listeners run in one). */
const flush = () => Promise.resolve().then(() => undefined);

/**
 * Shared by the cases through `make`. A case that fails halfway still gets its containers
 * disposed, because the cleanup works from this list.
 */
let containers: Container[] = [];
/**
 * Takes whatever the Container constructor takes, such as overrides. Case 6c disposes its
 * container itself, so that container is disposed a second time in the cleanup and has to tolerate
 * it.
 */
const make = (...args: ConstructorParameters<typeof Container>) => {
  const c = new Container(...args);
  containers.push(c);
  return c;
};
afterEach(() => {
  for (const c of containers) c.dispose();
  containers = [];
});

class Flag extends Notifier<boolean> {
  build() {
    return false;
  }
  set(value: boolean) {
    this.state = value;
  }
}

/**
 * `increment` reads the state before it writes it, so it needs a finished build: 0 becomes 1 on
 * the first call.
 */
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

/**
 * A promise settled from outside, so that a case decides when a load ends. The Promise constructor
 * runs its callback at once, so both functions are assigned before the return, which is what the
 * `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

interface Case {
  fault: string;
  run(): void | Promise<void>;
}

const cases: Case[] = [
  {
    fault: '1. a notifier rebuilt to an equal state tells the listeners of its controller of the new one',
    async run() {
      const signedIn = notifierProvider(() => new Flag(), { name: 'signedIn' });
      // One object returned by each build, so a rebuild gives an identical state. Listeners of the
      // value would see no change, and only the controller can differ.
      const initial = { accounts: [] as string[] };
      class AccountList extends Notifier<typeof initial> {
        build() {
          this.ref.watch(signedIn);
          return initial;
        }
        reload() {
          return this.ref.read(signedIn);
        }
      }
      const list = notifierProvider(() => new AccountList(), { name: 'accountList' });
      const c = make();
      // Read before listening, then replaced by the callback. If no notice came, `held` would stay
      // the first controller and the checks on `mounted` and `reload` would be made on that one.
      let held = c.read(list.notifier);
      const seen: AccountList[] = [];
      c.listen(list.notifier, (_prev, next) => {
        held = next;
        seen.push(next);
      });
      c.read(signedIn.notifier).set(true);
      await flush();
      expect(seen).toHaveLength(1);
      expect(held.mounted).toBe(true);
      expect(held.reload()).toBe(true);
    },
  },
  {
    fault: '3. an error thrown by a rebuild reaches listeners and the async state of dependents',
    async run() {
      const source = notifierProvider(() => new Counter(), { name: 'source' });
      const checked = provider(
        (ref) => {
          // The first build sees 0 and succeeds; the one after `increment` sees 1 and throws.
          const n = ref.watch(source);
          if (n === 1) throw new Error('bad one');
          return n;
        },
        { name: 'checked' },
      );
      // The watch runs inside an async function, so an error thrown by `checked` becomes a
      // rejected promise rather than a synchronous throw.
      const loaded = asyncProvider(async (ref) => ref.watch(checked) * 10, { name: 'loaded' });
      const c = make();
      const errors: unknown[] = [];
      c.listen(checked, () => {}, { onError: (error) => errors.push(error) });
      const states: string[] = [];
      // A state that is still loading counts as 'other' even if it carries an error, so the last
      // entry matches only once the error has settled.
      c.listen(loaded, (_prev, next) =>
        states.push(next.hasError && !next.isLoading ? `error:${(next.error as Error).message}` : 'other'),
      );
      // Waits for the first load, 0 * 10 = 0, so that the increment below causes a rebuild and
      // does not overlap with the first build.
      expect(await c.read(loaded.future)).toBe(0);
      c.read(source.notifier).increment();
      await tick();
      expect(errors.map((e) => (e as Error).message)).toEqual(['bad one']);
      expect(states.at(-1)).toBe('error:bad one');
      expect(() => c.read(checked)).toThrow('bad one');
    },
  },
  {
    fault: '4a. a late first load never overwrites state that a method set meanwhile',
    async run() {
      const gate = deferred<number>();
      class Loader extends AsyncNotifier<number> {
        buildAsync() {
          return gate.promise;
        }
        put(value: number) {
          this.state = AsyncValue.data(value);
        }
      }
      const p = asyncNotifierProvider(() => new Loader(), { name: 'loader' });
      const c = make();
      c.listen(p, () => {});
      // The order matters: 5 is set while the load is still pending, and only then does the gate
      // deliver 1. Were the late result applied, the value would end as 1.
      c.read(p.notifier).put(5);
      gate.resolve(1);
      await tick();
      expect(c.read(p).value).toBe(5);
      expect(await c.read(p.future)).toBe(5);
    },
  },
  {
    fault: '4b. state assigned during build is refused with a clear message',
    run() {
      class Eager extends Notifier<number> {
        build() {
          this.state = 1;
          return 2;
        }
      }
      const p = notifierProvider(() => new Eager(), { name: 'eager' });
      expect(() => make().read(p)).toThrow(/eager.*state.*assigned.*build.*return the first state/i);
    },
  },
  {
    fault: '4c. reading this.state before build returned is refused',
    run() {
      const base = notifierProvider(() => new Counter(), { name: 'base' });
      class Peeking extends Notifier<number> {
        build() {
          const n = this.ref.watch(base);
          // The first build has n = 0 and does not touch the state. After the increment n is 1, so
          // the rebuild reads `this.state` before it has returned, which must throw even though an
          // earlier build returned 0.
          return n === 0 ? 0 : this.state + n;
        }
      }
      const p = notifierProvider(() => new Peeking(), { name: 'peeking' });
      const c = make();
      expect(c.read(p)).toBe(0);
      c.read(base.notifier).increment();
      expect(() => c.read(p)).toThrow(/peeking.*state.*read before build.*returned/i);
    },
  },
  {
    fault: '5. an override replaces a notifier with a fake controller (also a family member)',
    run() {
      class FakeCounter extends Counter {
        /**
         * 41 differs from the 0 of Counter, so the value read shows which build ran. Likewise
         * `increment` sets 100, where the inherited one would give 42.
         */
        override build() {
          return 41;
        }
        override increment() {
          this.state = 100;
        }
      }
      const p = notifierProvider(() => new Counter(), { name: 'counter' });
      const fam = notifierProvider.family((start: number) => new CounterFrom(start), { name: 'from' });
      const c = make({
        overrides: [
          p.overrideWithNotifier(() => new FakeCounter()),
          fam.overrideWithNotifier((start) => new CounterFrom(start * 2)),
        ],
      });
      expect(c.read(p)).toBe(41);
      const fake = c.read(p.notifier);
      expect(fake).toBeInstanceOf(FakeCounter);
      fake.increment();
      expect(c.read(p)).toBe(100);
      // The override receives the member's argument: start 3 is doubled, and the build returns 6.
      expect(c.read(fam(3))).toBe(6);
    },
  },
  {
    fault: '6a. a family key without a stable identity needs the family key function',
    run() {
      const fam = provider.family((_ref, arg: unknown) => String(arg), { name: 'byAnything' });
      class Point {
        constructor(readonly x: number) {}
      }
      for (const arg of [new Date(0), new Map([[1, 2]]), new Set([1]), new Point(1)]) {
        // The key is computed when the family is called, so the error comes before any container
        // is involved.
        expect(() => fam(arg)).toThrow(/byAnything.*key/);
      }
      const byDay = provider.family((_ref, day: Date) => day.getTime(), {
        name: 'byDay',
        key: (day) => String(day.getTime()),
      });
      // Two separate Date objects both give the key "5", so the table returns the same member;
      // `toBe` compares identity.
      expect(byDay(new Date(5))).toBe(byDay(new Date(5)));
      expect(byDay(new Date(5))).not.toBe(byDay(new Date(6)));
    },
  },
  {
    fault: '6b. NaN and null are different family keys',
    run() {
      const fam = provider.family((_ref, arg: number | null) => arg, { name: 'nums' });
      expect(fam(Number.NaN)).not.toBe(fam(null));
      expect(fam(Number.NaN)).toBe(fam(Number.NaN));
      const c = make();
      expect(c.read(fam(null))).toBeNull();
      expect(c.read(fam(Number.NaN))).toBeNaN();
      // The number gives the key 1 and the string gives "1" with its quotes, so they stay apart.
      // The cast only gets the string past the type check.
      expect(fam(1)).not.toBe(fam('1' as unknown as number));
    },
  },
  {
    fault: '6c. family members that no container holds are forgotten',
    async run() {
      const fam = provider.family((_ref, n: number) => n * 2, { name: 'doubled', autoDispose: true });
      const kept = provider.family((_ref, n: number) => n * 3, { name: 'tripled' });
      const c = make();
      // Each listener is stopped as soon as it is added. Disposal waits for a later task, so all
      // 50 members are still held at the first size check and gone after the tick.
      for (let i = 0; i < 50; i++) c.listen(fam(i), () => {})();
      for (let i = 0; i < 50; i++) c.read(kept(i));
      expect(fam.members.size).toBe(50);
      await tick();
      expect(fam.members.size).toBe(0);
      expect(kept.members.size).toBe(50);
      c.dispose();
      expect(kept.members.size).toBe(0);
    },
  },
  {
    fault: '7. a watch cycle fails with a message naming both providers',
    run() {
      // The two providers refer to each other, so one goes through a holder that is filled in
      // later. `a.p` is looked up only when `cycleB` builds, after the assignment below.
      const a: { p?: ReturnType<typeof provider<number>> } = {};
      const b = provider((ref): number => ref.watch(a.p!) + 1, { name: 'cycleB' });
      a.p = provider((ref): number => ref.watch(b) + 1, { name: 'cycleA' });
      const c = make();
      expect(() => c.read(a.p!)).toThrow(/cycleA.*cycleB.*cycleA/);
    },
  },
  {
    fault: '8a. every build has an AbortSignal, aborted on rebuild and on dispose',
    async run() {
      const source = notifierProvider(() => new Counter(), { name: 'source' });
      const signals: AbortSignal[] = [];
      const p = provider(
        (ref) => {
          signals.push(ref.signal);
          return ref.watch(source);
        },
        { name: 'signalled', autoDispose: true },
      );
      const c = make();
      const stop = c.listen(p, () => {});
      c.read(source.notifier).increment();
      await flush();
      // The increment caused a second build: the signal of the first is aborted and the current
      // one is still live.
      expect(signals.map((s) => s.aborted)).toEqual([true, false]);
      stop();
      await tick();
      expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    },
  },
  {
    fault: '8b. update(fn) on an async notifier waits for the first load, then sets the new value',
    async run() {
      class Total extends AsyncNotifier<number> {
        async buildAsync() {
          return 10;
        }
        add(n: number) {
          return this.update((current) => current + n);
        }
      }
      const p = asyncNotifierProvider(() => new Total(), { name: 'total' });
      const c = make();
      c.listen(p, () => {});
      // Called without waiting for the load: 10 arrives first, then 5 is added. The later call
      // starts from 15 and gives 16.
      expect(await c.read(p.notifier).add(5)).toBe(15);
      expect(c.read(p).value).toBe(15);
      expect(await c.read(p.notifier).add(1)).toBe(16);
    },
  },
  {
    fault: '8c. refresh gives the promise of the new value',
    async run() {
      // Both providers count with this variable: the first load gives 1, the refresh 2, and the
      // first build of `sync` takes 3 and returns 300. An extra build anywhere would shift these
      // numbers.
      let n = 0;
      const p = asyncProvider(async () => ++n, { name: 'refreshed' });
      const sync = provider(() => ++n * 100, { name: 'syncRefreshed' });
      const c = make();
      expect(await c.read(p.future)).toBe(1);
      expect(await c.refresh(p)).toBe(2);
      expect(c.read(p).value).toBe(2);
      expect(c.refresh(sync)).toBe(300);
    },
  },
  {
    fault: '10a. a chain 10 000 deep can be read, changed at the bottom and read again',
    run() {
      const bottom = notifierProvider(() => new Counter(), { name: 'level0' });
      let top = provider((ref) => ref.watch(bottom), { name: 'level1' });
      for (let i = 2; i <= 10_000; i++) {
        // A fresh constant for each step. `top` is reassigned by the loop, so a build that closed
        // over it would watch the last provider instead of the one below.
        const below = top;
        top = provider((ref) => ref.watch(below) + 1, { name: `level${i}` });
      }
      const c = make();
      const seen: number[] = [];
      c.listen(top, (_prev, next) => seen.push(next));
      // Level 1 passes on the 0 and each of the 9,999 levels above adds 1. The chain is far deeper
      // than MAX_NESTED_BUILDS, so the first build also exercises the restart from the bottom of
      // the stack.
      expect(c.read(top)).toBe(9_999);
      c.read(bottom.notifier).increment();
      expect(c.read(top)).toBe(10_000);
      c.invalidate(bottom);
      expect(c.read(top)).toBe(9_999);
      // Nothing is awaited in this case: the reads themselves bring the chain up to date and
      // deliver the notices before they return.
      expect(seen).toEqual([10_000, 9_999]);
    },
  },
  {
    fault: '10b. a rebuild that stops watching a dependency releases it; the ones it keeps stay built',
    async run() {
      const which = notifierProvider(() => new Flag(), { name: 'which' });
      let builds = 0;
      const kept = provider(
        () => {
          builds += 1;
          return 'kept';
        },
        { name: 'kept', autoDispose: true },
      );
      const dropped = provider(() => 'dropped', { name: 'dropped', autoDispose: true });
      // With the flag off it watches both providers, with it on only `kept`. The dependency shared
      // by both builds must survive the switch.
      const p = provider(
        (ref) => (ref.watch(which) ? ref.watch(kept) : `${ref.watch(kept)}+${ref.watch(dropped)}`),
        { name: 'switching' },
      );
      const c = make();
      c.listen(p, () => {});
      expect(c.read(p)).toBe('kept+dropped');
      c.read(which.notifier).set(true);
      expect(c.read(p)).toBe('kept');
      await tick();
      expect(c.exists(dropped)).toBe(false);
      expect(c.exists(kept)).toBe(true);
      // Still one build, so `kept` was not disposed and built again between the two builds of
      // `switching`.
      expect(builds).toBe(1);
    },
  },
];

/**
 * Declared after the table that uses it. That works because the cases only run once the whole
 * module has been evaluated.
 */
class CounterFrom extends Notifier<number> {
  constructor(private readonly start: number) {
    super();
  }
  build() {
    return this.start;
  }
}

describe('provider container faults', () => {
  // Each case becomes a pair of title and case, so `%s` prints just the title. Awaiting `run`
  // handles synchronous and asynchronous cases alike.
  it.each(cases.map((c) => [c.fault, c] as const))('%s', async (_name, c) => {
    await c.run();
  });
});
