/**
 * Views driven the way a browser drives them: a root of its own, no `act()`, so React schedules renders and
 * effects in its own tasks. Every wait is for an event (a committed effect, a DOM change).
 */
import { waitFor } from '@testing-library/react';
import {
  Component,
  type ReactNode,
  StrictMode,
  Suspense,
  startTransition,
  use,
  useEffect,
  useState,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  Container,
  Notifier,
  notifierProvider,
  ProviderScope,
  provider,
  useNotifier,
  useWatch,
} from './index.ts';

declare global {
  // React reads this flag to decide whether updates must be wrapped in act().
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let previousActFlag: boolean | undefined;
// With the flag on, React expects updates inside act() and warns about those outside it. It goes
// off for this whole file, and the saved value, undefined included, is put back afterwards so that
// later tests in the same environment see what they had.
beforeAll(() => {
  previousActFlag = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = false;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = previousActFlag;
});

let roots: Root[] = [];
let containers: Container[] = [];
// Roots are unmounted before the containers are disposed, so no mounted view is left watching a
// container that is already gone. Both lists start empty again for the next test.
afterEach(() => {
  for (const root of roots) root.unmount();
  for (const container of containers) container.dispose();
  roots = [];
  containers = [];
  document.body.innerHTML = '';
});

/**
 * Gives back the root before anything is necessarily on screen: without act(), render() only
 * schedules the work. A caller waits for a committed effect or a DOM change before it checks
 * anything.
 */
function mount(node: ReactNode): { root: Root; host: HTMLElement } {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  roots.push(root);
  root.render(node);
  return { root, host };
}

function newContainer(): Container {
  const container = new Container();
  containers.push(container);
  return container;
}

/** An auto-dispose provider that counts its builds and disposals. */
function countingProvider() {
  // The build number is also part of the value, so a second build would show as "built 2" in the
  // view as well as in the counts.
  const counts = { builds: 0, disposals: 0 };
  const p = provider(
    (ref) => {
      counts.builds += 1;
      ref.onDispose(() => {
        counts.disposals += 1;
      });
      return `built ${counts.builds}`;
    },
    { name: 'probe', autoDispose: true },
  );
  return { p, counts };
}

/**
 * A promise with its resolver outside. The executor runs synchronously, so fire is set before the
 * return; calling fire again, as a repeated effect does, changes nothing.
 */
function signal() {
  let fire!: () => void;
  const fired = new Promise<void>((resolve) => {
    fire = resolve;
  });
  return { fire, fired };
}

type Probed = ReturnType<typeof countingProvider>['p'];

function Probe({ target, onCommitted }: { target: Probed; onCommitted: () => void }) {
  const text = useWatch(target);
  // An effect runs only for a render that React committed, so this tells a shown probe from a
  // render that was thrown away. The callback has to keep its identity, or the effect runs again
  // on later renders.
  useEffect(() => onCommitted(), [onCommitted]);
  return <span data-testid="probe">{text}</span>;
}

/** Shows the probe through a transition, started by `controls.show` (set once this shell has committed). */
function TransitionShell({
  target,
  onCommitted,
  controls,
}: {
  target: Probed;
  onCommitted: () => void;
  controls: { show?: () => void; ready: () => void };
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Set before ready() is called, so a test that has awaited ready can count on show being
    // there. The transition lets React render the probe at low priority, apart from the commit
    // that follows.
    controls.show = () => startTransition(() => setShown(true));
    controls.ready();
  }, [controls]);
  return shown ? <Probe target={target} onCommitted={onCommitted} /> : null;
}

/**
 * use() suspends this component until the promise resolves. The promise comes in as a prop because
 * one made during render would be new on each attempt and would suspend again.
 */
function Slow({ data }: { data: Promise<string> }) {
  return <span>{use(data)}</span>;
}

function Fallback({ release }: { release: () => void }) {
  // Released a task after the fallback is shown: later than the one-task auto-dispose grace.
  useEffect(() => {
    setTimeout(release, 0);
  }, [release]);
  return <span>waiting</span>;
}

/** Shows the probe after a state change from a timer. */
function TimerShell({ target, onCommitted }: { target: Probed; onCommitted: () => void }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The update comes from a plain timer task, outside any React event or effect. The cleanup
    // cancels a timer still pending when the shell unmounts.
    const timer = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <Probe target={target} onCommitted={onCommitted} /> : null;
}

describe('an auto-dispose provider is built once when its first view mounts', () => {
  it('through a root render', async () => {
    const { p, counts } = countingProvider();
    const committed = signal();
    mount(
      <ProviderScope container={newContainer()}>
        <Probe target={p} onCommitted={committed.fire} />
      </ProviderScope>,
    );
    await committed.fired;
    expect(counts).toEqual({ builds: 1, disposals: 0 });
  });

  // In development, strict mode renders components twice and runs mount effects, their cleanup and
  // the effects again. Neither the extra render nor the short gap between cleanup and second
  // effect may cost a build or a disposal.
  it('through a root render in strict mode', async () => {
    const { p, counts } = countingProvider();
    const committed = signal();
    mount(
      <StrictMode>
        <ProviderScope container={newContainer()}>
          <Probe target={p} onCommitted={committed.fire} />
        </ProviderScope>
      </StrictMode>,
    );
    await committed.fired;
    expect(counts).toEqual({ builds: 1, disposals: 0 });
  });

  it('through a transition', async () => {
    const { p, counts } = countingProvider();
    const committed = signal();
    const ready = signal();
    const controls: { show?: () => void; ready: () => void } = { ready: ready.fire };
    mount(
      <ProviderScope container={newContainer()}>
        <TransitionShell target={p} onCommitted={committed.fire} controls={controls} />
      </ProviderScope>,
    );
    await ready.fired;
    controls.show?.();
    await committed.fired;
    expect(counts).toEqual({ builds: 1, disposals: 0 });
  });

  it('beside a suspended sibling', async () => {
    const { p, counts } = countingProvider();
    const committed = signal();
    let release: () => void = () => {};
    // The executor replaces the empty release at once, before the JSX below passes it to the
    // fallback.
    const data = new Promise<string>((resolve) => {
      release = () => resolve('loaded');
    });
    mount(
      <ProviderScope container={newContainer()}>
        <Suspense fallback={<Fallback release={release} />}>
          <Probe target={p} onCommitted={committed.fire} />
          <Slow data={data} />
        </Suspense>
      </ProviderScope>,
    );
    // The probe's first render does not commit, because its sibling suspends and the fallback is
    // shown instead. The fallback's effect then releases the data a task later, React renders the
    // probe again, and only that commit fires this signal. The value built for the first attempt
    // must still be there, hence builds 1 and disposals 0.
    await committed.fired;
    expect(counts).toEqual({ builds: 1, disposals: 0 });
  });

  it('through a state change from a timer', async () => {
    const { p, counts } = countingProvider();
    const committed = signal();
    mount(
      <ProviderScope container={newContainer()}>
        <TimerShell target={p} onCommitted={committed.fire} />
      </ProviderScope>,
    );
    await committed.fired;
    expect(counts).toEqual({ builds: 1, disposals: 0 });
  });

  it('and released a task after its last view unmounts', async () => {
    const { p, counts } = countingProvider();
    const container = newContainer();
    const committed = signal();
    const { root } = mount(
      <ProviderScope container={container}>
        <Probe target={p} onCommitted={committed.fire} />
      </ProviderScope>,
    );
    await committed.fired;
    root.unmount();
    // Already unmounted here, so it is taken off the list that the cleanup goes through.
    roots = roots.filter((r) => r !== root);
    // The release comes a task after the unmount, so the check is repeated until it holds.
    await waitFor(() => expect(container.exists(p)).toBe(false));
    expect(counts).toEqual({ builds: 1, disposals: 1 });
  });
});

class SignedIn extends Notifier<boolean> {
  build() {
    return false;
  }
  set(value: boolean) {
    this.state = value;
  }
}

const signedIn = notifierProvider(() => new SignedIn(), { name: 'signedIn' });
/**
 * One shared object, so each build of the account list returns the same reference and a rebuild
 * counts as equal.
 */
const noAccounts = { accounts: [] as string[] };

/** Rebuilt on every sign-in change, always to the same (equal) first state. */
class AccountList extends Notifier<typeof noAccounts> {
  build() {
    // Watching, not reading, is what replaces this controller on a sign-in change, even though the
    // value below does not depend on it.
    this.ref.watch(signedIn);
    return noAccounts;
  }
  signedInNow() {
    // Goes through this controller's own ref, so the answer depends on the build that the
    // controller belongs to.
    return this.ref.read(signedIn);
  }
}

const accountList = notifierProvider(() => new AccountList(), { name: 'accountList' });

function Accounts({
  onController,
  onCommitted,
}: {
  onController: (c: AccountList) => void;
  onCommitted: () => void;
}) {
  // Called during render, not in an effect, so the test holds what the hook returned in the latest
  // render, committed or not.
  onController(useNotifier(accountList));
  useWatch(accountList);
  useEffect(() => onCommitted(), [onCommitted]);
  return null;
}

class Count extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    // Reads, then assigns. Once the controller is detached, the getter gives the kept state and
    // the setter drops the assignment, so a kept 1 stays 1.
    this.state += 1;
  }
}

const count = notifierProvider(() => new Count(), { name: 'count' });
const checked = provider(
  (ref) => {
    const n = ref.watch(count);
    // Builds "count 0" at first; after one increment n is 1 and the rebuild throws "too many: 1".
    if (n > 0) throw new Error(`too many: ${n}`);
    return `count ${n}`;
  },
  { name: 'checked' },
);

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };
  /**
   * Nothing sets the error back to null, so the boundary keeps showing the message once it has
   * caught one.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

function Holder({
  target,
  onHandle,
  onCommitted,
}: {
  target: typeof count;
  onHandle: (handle: Count) => void;
  onCommitted: () => void;
}) {
  onHandle(useNotifier(target));
  useEffect(() => onCommitted(), [onCommitted]);
  return null;
}

function Checked() {
  return <p>{useWatch(checked)}</p>;
}

describe('views and rebuilt providers', () => {
  it('useNotifier never holds a disposed controller, also right after a rebuild to an equal state', async () => {
    let controller: AccountList | undefined;
    const committed = signal();
    const container = newContainer();
    mount(
      <ProviderScope container={container}>
        <Accounts
          onController={(c) => {
            controller = c;
          }}
          onCommitted={committed.fire}
        />
      </ProviderScope>,
    );
    await committed.fired;
    // Flips false to true, which rebuilds the account list with a new controller but an equal
    // state. Watchers of the state get no change from that, so the handle has to reach the new
    // controller by other means.
    container.read(signedIn.notifier).set(true);
    // At once, before React has rendered again, and after it has.
    expect(controller?.signedInNow()).toBe(true);
    expect(controller?.mounted).toBe(true);
    // Lets pending microtasks run, a moment between the synchronous check and the later wait.
    await Promise.resolve();
    expect(controller?.signedInNow()).toBe(true);
    await waitFor(() => expect(controller?.mounted).toBe(true));
    expect(controller).toBeInstanceOf(AccountList);
  });

  it('an error thrown by a rebuild reaches the error boundary of the view that watches it', async () => {
    const container = newContainer();
    const host = document.createElement('div');
    document.body.append(host);
    // React reports what a boundary caught; the test looks at the boundary instead.
    const root = createRoot(host, { onCaughtError: () => {} });
    roots.push(root);
    root.render(
      <ProviderScope container={container}>
        <Boundary>
          <Checked />
        </Boundary>
      </ProviderScope>,
    );
    await waitFor(() => expect(host.textContent).toBe('count 0'));
    container.read(count.notifier).increment();
    await waitFor(() => expect(host.textContent).toBe('failed: too many: 1'));
  });

  it('after its view is gone, a useNotifier handle keeps the last controller and builds nothing', async () => {
    let builds = 0;
    const counter = notifierProvider(
      () => {
        // Counts controllers created, so a late call on the handle that brought the provider back
        // would make it 2.
        builds += 1;
        return new Count();
      },
      { name: 'released', autoDispose: true },
    );
    let handle: Count | undefined;
    const committed = signal();
    const container = newContainer();
    const { root } = mount(
      <ProviderScope container={container}>
        <Holder
          target={counter}
          onHandle={(h) => {
            handle = h;
          }}
          onCommitted={committed.fire}
        />
      </ProviderScope>,
    );
    await committed.fired;
    handle?.increment();
    // The mounted view still holds the provider, so this read finds the incremented state and not
    // a fresh 0.
    expect(container.read(counter)).toBe(1);
    root.unmount();
    roots = roots.filter((r) => r !== root);
    await waitFor(() => expect(container.exists(counter)).toBe(false));
    expect(handle?.mounted).toBe(false);
    // The controller stored its last state when its build was thrown away, and the getter answers
    // from that copy without touching the container.
    expect(handle?.state).toBe(1);
    // Computes 2 from the kept 1, but the assignment is dropped because the controller is no
    // longer mounted. The provider stays released and no second controller is made.
    handle?.increment();
    expect(container.exists(counter)).toBe(false);
    expect(builds).toBe(1);
  });
});
