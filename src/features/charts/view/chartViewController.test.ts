/*
 * Drives the chart view controller through a provider container and checks its state, return
 * values and notifications. A helper opens views by key in a container that lasts for one test, so
 * no zoom, scroll or pane carries over to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../platform/providers/index.ts';
import {
  type ChartViewController,
  chartViewControllerProvider,
  INITIAL_CHART_VIEW,
} from './chartViewController.ts';

let container: Container | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Calls within one test share the container, so two keys can be open side by side. The listener
 * keeps the auto-disposed view alive until `stop`.
 */
function open(key = 'BTCUSDT') {
  container ??= new Container();
  const c = container;
  const member = chartViewControllerProvider(key);
  let notified = 0;
  const stop = c.listen(member, () => {
    notified += 1;
  });
  const view: ChartViewController = c.read(member.notifier);
  return { view, state: () => c.read(member), notified: () => notified, stop };
}

describe('ChartViewController', () => {
  it('starts with MA over candles, a volume pane, the newest bars and no zoom', () => {
    expect(open().state()).toEqual(INITIAL_CHART_VIEW);
  });

  it('zooms within 0.15 … 3.5 and keeps the scroll within the reported bound', () => {
    const { view, state } = open();
    view.setMaxScroll(200);
    view.scrollChartBy(500);
    expect(state().scrollX).toBe(200);
    // 1 × 3 = 3 is in range, 3 × 2 = 6 is cut to 3.5, and 3.5 × 0.01 = 0.035 is raised to 0.15.
    view.scaleChartBy(3);
    view.scaleChartBy(2);
    expect(state().scale).toBe(3.5);
    view.scaleChartBy(0.01);
    expect(state().scale).toBe(0.15);
    view.setMaxScroll(50);
    expect(state().scrollX).toBe(50);
  });

  it('reports a scroll blocked at either bound, and only then', () => {
    const { view } = open();
    view.setMaxScroll(30);
    expect(view.scrollChartBy(-1)).toBe(true);
    expect(view.scrollChartBy(29)).toBe(false);
    // 29 + 5 is cut to 30, but the scroll still moved by 1, so it is not blocked until the next
    // step.
    expect(view.scrollChartBy(5)).toBe(false);
    expect(view.scrollChartBy(5)).toBe(true);
  });

  it('selectSubIndicator leaves one pane or none, and the main indicator changes only when different', () => {
    const { view, state, notified } = open();
    view.addSubIndicator('macd');
    view.addSubIndicator('kdj');
    view.addSubIndicator('macd');
    expect(state().subIndicators).toEqual(['vol', 'macd', 'kdj']);
    view.selectSubIndicator('kdj');
    expect(state().subIndicators).toEqual(['kdj']);
    view.selectSubIndicator(undefined);
    expect(state().subIndicators).toEqual([]);
    view.selectSubIndicator('rsi');
    expect(state().subIndicators).toEqual(['rsi']);
    const before = notified();
    // 'ma' is the initial indicator, so no new state is assigned.
    view.setMainIndicator('ma');
    expect(notified()).toBe(before);
    view.setMainIndicator('boll');
    expect(state().mainIndicator).toBe('boll');
  });

  it('is one view per page key, released with the page and fresh when it opens again', () => {
    vi.useFakeTimers();
    const first = open('BTCUSDT');
    first.view.scaleChartBy(2);
    expect(open('ETHUSDT').state().scale).toBe(1);
    first.stop();
    // The last listener has gone; pending timers run here so that the release is done before the
    // same key opens again.
    vi.runAllTimers();
    expect(open('BTCUSDT').state().scale).toBe(1);
    vi.useRealTimers();
  });
});
