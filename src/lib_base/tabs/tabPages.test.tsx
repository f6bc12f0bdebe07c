/*
 * Checks how the selected flag reaches tab pages, using a real controller and notifier with probe
 * components that log what they render. A controller change passes through the notifier to the
 * wrappers from `buildTabPages`, whose scopes hand the flag to the probes. Each test creates its
 * own logs, and the probes write to them while rendering, so the assertions can tell a changed
 * flag from a mere re-render.
 */
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildTabPages } from './buildTabPages.tsx';
import { TabActiveScope, useIsTabActive } from './TabActiveScope.tsx';
import { TabController } from './tabController.ts';
import { TabIndexNotifier } from './tabIndexNotifier.ts';

// Runs even when a test fails midway, so fake timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

/** What a probe page saw: each new value of its flag, its own renders and its flag reader's renders. */
interface PageLog {
  seen: boolean[];
  pageRenders: number;
  readerRenders: number;
}

const newLog = (): PageLog => ({ seen: [], pageRenders: 0, readerRenders: 0 });

function ProbePage({ name, log }: { name: string; log: PageLog }) {
  log.pageRenders += 1;
  return <FlagReader name={name} log={log} />;
}

function FlagReader({ name, log }: { name: string; log: PageLog }) {
  log.readerRenders += 1;
  const active = useIsTabActive();
  // On an empty log `at(-1)` is undefined, so the first flag is recorded; later renders with an
  // unchanged flag add nothing.
  if (log.seen.at(-1) !== active) log.seen.push(active);
  return <span data-testid={name}>{String(active)}</span>;
}

/**
 * Mounts all its pages at once, so a page that is never selected still logs a flag.
 */
function TabView({ children }: { children: ReactNode }) {
  return <div>{children}</div>;
}

/** A scope with a fixed flag that its own state rebuilds. */
function RebuildingScope({
  page,
  onSetter,
}: {
  page: ReactNode;
  onSetter: (set: (n: number) => void) => void;
}) {
  const [tick, set] = useState(0);
  // Runs on every render, harmlessly, because React keeps the same setter for the component's
  // lifetime.
  onSetter(set);
  return (
    <TabActiveScope active={false}>
      <span>{tick}</span>
      {page}
    </TabActiveScope>
  );
}

function renderPages(logs: PageLog[], notifier: TabIndexNotifier, markActive?: boolean) {
  const pages = logs.map((log, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the probe pages are fixed tabs
    <ProbePage key={i} name={`page-${i}`} log={log} />
  ));
  render(<TabView>{buildTabPages(pages, notifier, markActive)}</TabView>);
}

describe('tab pages', () => {
  it('a tap from tab 0 to tab 3 changes the notifier once; the pages passed on the way never read active', () => {
    vi.useFakeTimers();
    const controller = new TabController(4, 0, 300);
    const notifier = new TabIndexNotifier(controller);
    const heard = vi.fn();
    notifier.addListener(heard);
    const logs = [newLog(), newLog(), newLog(), newLog()];
    renderPages(logs, notifier);

    // The start report has `indexIsChanging` true, so the notifier ignores it and stays at 0 until
    // the 300 ms timer settles the change.
    act(() => controller.animateTo(3));
    expect(notifier.value).toBe(0);
    act(() => vi.advanceTimersByTime(300));
    expect(heard.mock.calls).toEqual([[3]]);
    expect(logs.map((l) => l.seen)).toEqual([[true, false], [false], [false], [false, true]]);
    // the pages themselves were built once; only their flag readers followed the change
    expect(logs.map((l) => l.pageRenders)).toEqual([1, 1, 1, 1]);

    // With the notifier detached, the jump to 1 still moves the controller but leaves the
    // notifier's value at 3.
    notifier.dispose();
    act(() => controller.jumpTo(1));
    expect(notifier.value).toBe(3);
    expect(heard).toHaveBeenCalledTimes(1);
    controller.dispose();
  });

  it('with markActive off every page reads inactive whatever the selection', () => {
    const controller = new TabController(2, 0);
    const logs = [newLog(), newLog()];
    renderPages(logs, new TabIndexNotifier(controller), false);
    act(() => controller.jumpTo(1));
    expect(logs.map((l) => l.seen)).toEqual([[false], [false]]);
  });

  it('reads active outside any scope and under a scope without a flag; a same-flag rebuild re-renders no reader', () => {
    const scoped = newLog();
    // Created once outside `RebuildingScope`, so a tick passes down the identical element and
    // React can skip it.
    const page = <ProbePage name="scoped" log={scoped} />;
    let setTick!: (n: number) => void;
    render(
      <TabView>
        <ProbePage name="outside" log={newLog()} />
        <TabActiveScope active={false}>
          <TabActiveScope>
            <ProbePage name="bare" log={newLog()} />
          </TabActiveScope>
        </TabActiveScope>
        <RebuildingScope
          page={page}
          onSetter={(set) => {
            setTick = set;
          }}
        />
      </TabView>,
    );
    expect(screen.getByTestId('outside').textContent).toBe('true');
    // The inner scope provides undefined, which hides the outer false and falls back to true.
    expect(screen.getByTestId('bare').textContent).toBe('true');
    expect(screen.getByTestId('scoped').textContent).toBe('false');
    const before = scoped.readerRenders;
    act(() => setTick(1));
    expect(scoped.readerRenders).toBe(before);
  });
});
