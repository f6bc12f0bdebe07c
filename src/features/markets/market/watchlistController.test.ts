/*
 * Runs the watchlist tab's controller against a simulated server and checks both the state it
 * publishes and the requests the server logged. Each test puts its favourites or opening faults on
 * the server before it opens the tab, since the controller starts its first load by itself in a
 * microtask once it is built. The tests share one simulated server, so the favourites are emptied
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { favoritesOf } from '../../../../sim/market/favorites.ts';
import { until } from '../../../../sim/realtime/until.ts';
import { toastOverlay } from '../../../lib_base/toast/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { favoritesControllerProvider } from '../favoritesController.ts';
import { watchlistControllerProvider } from './watchlistController.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  // Emptied in place: preset and serverList work on this same array of the server, so rows left
  // here would give the next test a watchlist that is not empty.
  favoritesOf(sim.state, sim.state.auth.demoUser.uid).length = 0;
});

const serverList = () => favoritesOf(sim.state, sim.state.auth.demoUser.uid).map((f) => f.symbol);
const preset = (...symbols: string[]) => {
  for (const symbol of symbols)
    favoritesOf(sim.state, sim.state.auth.demoUser.uid).push({ symbol, addTime: 0 });
};

async function openWatchlist(signedIn: boolean) {
  app = await startTestProcess(sim, signedIn ? { prefs: await signedInPrefs(sim) } : {});
  const { container } = app;
  // The provider is auto-disposed, so this listener keeps one controller alive between the reads
  // below; the state is read again on each call because a change replaces the state object.
  const stop = container.listen(watchlistControllerProvider, () => {});
  const state = () => container.read(watchlistControllerProvider);
  const controller = () => container.read(watchlistControllerProvider.notifier);
  const toasts = () => toastOverlay(container).current.map((t) => t.message);
  return { container, state, controller, toasts, stop };
}

describe('watchlist tab', () => {
  it('a guest gets six recommendations and asks for no favourites', async () => {
    const w = await openWatchlist(false);
    await until(() => w.state().recommendations.hasValue, 3000, 'recommendations');
    expect(w.state().recommendations.value).toHaveLength(6);
    expect(sim.state.requestLog.find('/v1/product/hot/list')[0]?.query).toEqual({ limit: '6' });
    expect(sim.state.requestLog.find('/v1/favorites')).toHaveLength(0);
  });

  it('a swipe removes a favourite even when the favourite set failed to load', async () => {
    preset('AAPL', 'TSLA');
    // Two faults, one for the favourite set's GET and one for the list's; the third GET, the
    // retry, is answered normally.
    sim.state.faults.add('/v1/favorites', { times: 2, method: 'GET', envelope: { code: 9, msg: 'down' } });
    const w = await openWatchlist(true);
    // Both the set and the list failed to load; the list's retry loads it, the set stays empty.
    await until(() => w.state().watchlist.hasError, 3000, 'failed list');
    // The retry must not start earlier, or it could take a fault meant for one of the opening
    // loads.
    await until(() => sim.state.requestLog.find('/v1/favorites', 'GET').length === 2, 3000, 'both loads');
    await w.controller().loadWatchlist();
    // With an empty set a toggle would take AAPL for a symbol to add; the checks below prove that
    // the swipe sends a removal instead.
    expect(w.container.read(favoritesControllerProvider).size).toBe(0);
    const rows = w.state().watchlist.value ?? [];
    const aapl = rows.find((r) => r.symbol === 'AAPL');
    expect(aapl).toBeDefined();
    if (!aapl) return;
    expect(await w.controller().removeFromWatchlist(aapl)).toBe(true);
    expect(sim.state.requestLog.find('/v1/favorites/add')).toHaveLength(0);
    expect(sim.state.requestLog.find('/v1/favorites/remove')[0]?.body).toEqual({ symbol: 'AAPL' });
    // The removal itself leaves the list alone, and a set change made during it triggers no
    // reload, so the row goes with this call.
    w.controller().dropWatchlistRow(aapl);
    expect(w.state().watchlist.value?.map((r) => r.symbol)).toEqual(['TSLA']);
    expect(serverList()).toEqual(['TSLA']);
  });

  it('a refused removal keeps the row and shows the server message as a warning', async () => {
    preset('AAPL');
    const w = await openWatchlist(true);
    await until(() => w.state().watchlist.hasValue, 3000, 'watchlist');
    const [row] = w.state().watchlist.value ?? [];
    sim.state.faults.add('/v1/favorites/remove', { times: 1, envelope: { code: 500, msg: 'busy' } });
    // A missing row would yield undefined here, so this also fails when the list came back empty.
    expect(row && (await w.controller().removeFromWatchlist(row))).toBe(false);
    expect(w.toasts()).toEqual(['busy']);
    expect(w.state().watchlist.value?.map((r) => r.symbol)).toEqual(['AAPL']);
    expect(w.container.read(favoritesControllerProvider).has('AAPL')).toBe(true);
  });

  it('add-all sends its adds in order, reloads the set and the list, then says so once; a double tap adds once', async () => {
    const w = await openWatchlist(true);
    await until(() => w.state().recommendations.hasValue, 3000, 'recommendations');
    const picked = (w.state().recommendations.value ?? []).slice(0, 3).map((p) => p.symbol);
    let cleared = 0;
    const actions = { openLogin: () => {}, clearSelection: () => (cleared += 1) };
    // addingAll is set before the first await, so the second call, made in the same turn, finds it
    // true and returns without sending anything.
    const first = w.controller().addAllToWatchlist(new Set(picked), actions);
    const second = w.controller().addAllToWatchlist(new Set(picked), actions);
    expect(w.state().addingAll).toBe(true);
    await Promise.all([first, second]);
    const log = sim.state.requestLog.entries.map((r) => `${r.method} ${r.path}`);
    const adds = sim.state.requestLog
      .find('/v1/favorites/add')
      .map((r) => (r.body as { symbol: string }).symbol);
    expect(adds).toEqual(picked);
    const lastAdd = log.lastIndexOf('POST /v1/favorites/add');
    // The set and the list are both read from this path, so two GETs must follow the last add; an
    // earlier one could miss symbols.
    expect(log.slice(lastAdd + 1).filter((l) => l === 'GET /v1/favorites').length).toBeGreaterThanOrEqual(2);
    expect(cleared).toBe(1);
    expect(w.toasts()).toEqual(['Added to watchlist']);
    expect(w.state().addingAll).toBe(false);
    expect(new Set(w.state().watchlist.value?.map((r) => r.symbol))).toEqual(new Set(picked));
  });
});
