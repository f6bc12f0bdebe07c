/*
 * Runs the favourites controller and repository in a test process against a simulated platform,
 * comparing the set the app shows with the list the server holds. Favourites are placed on the
 * server before the sign-in, since that is when the set is loaded. Faults refuse, delay or replace
 * chosen answers, so that toggles and loads overlap in a known order. The platform is shared by
 * the tests here, so the demo user's list is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { favoritesOf } from '../../../sim/market/favorites.ts';
import { until } from '../../../sim/realtime/until.ts';
import { BusinessException } from '../../base/index.ts';
import { localeProvider } from '../../core/settings/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { requestMark } from '../../testing/requestMark.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { authControllerProvider } from '../account/index.ts';
import { favoritesControllerProvider, toggleFavoriteSymbol } from './favoritesController.ts';
import { favoritesRepositoryProvider } from './favoritesRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  // Setting the length empties the server's own array in place; assigning a new array would leave
  // the old entries there.
  favoritesOf(sim.state, sim.state.auth.demoUser.uid).length = 0;
});

const serverList = () => favoritesOf(sim.state, sim.state.auth.demoUser.uid).map((f) => f.symbol);
/**
 * Writes straight into the server's list, so no request is logged. Call it before signedIn, or the
 * load will not see the symbols.
 */
const preset = (...symbols: string[]) => {
  for (const symbol of symbols)
    favoritesOf(sim.state, sim.state.auth.demoUser.uid).push({ symbol, addTime: 0 });
};

async function signedIn() {
  app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
  const { container } = app;
  // The load a sign-in starts, and one to wait for: both answer the same list.
  await container.read(favoritesControllerProvider.notifier).loadFavoriteSymbols();
  // Two requests are expected: the load that build queues in a microtask and the explicit one
  // above. Waiting keeps a test from going on before both are logged.
  await until(() => sim.state.requestLog.find('/v1/favorites').length === 2);
  return container;
}

describe('favourite symbols', () => {
  it('a guest has none and asks for none', async () => {
    app = await startTestProcess(sim);
    expect(app.container.read(favoritesControllerProvider).size).toBe(0);
    await requestMark(sim, app.container);
    // For a guest, build returns an empty set and queues no load.
    expect(sim.state.requestLog.find('/v1/favorites')).toHaveLength(0);
  });

  it('are loaded after a sign-in and emptied at once by a sign-out', async () => {
    preset('BTCUSDT', 'AAPL');
    const container = await signedIn();
    expect([...container.read(favoritesControllerProvider)].sort()).toEqual(['AAPL', 'BTCUSDT']);
    container.read(authControllerProvider.notifier).setSignedOut();
    // Nothing is awaited after the sign-out: the controller watches the signed-in flag, so this
    // read already gets the rebuilt, empty set.
    expect(container.read(favoritesControllerProvider).size).toBe(0);
  });

  it('a toggle shows at once; a refused one is undone on the set of that moment', async () => {
    const container = await signedIn();
    // The fault works once, so it hits the AAPL add and spares the TSLA one. Its 30 ms delay lets
    // TSLA succeed before the refusal arrives.
    sim.state.faults.add('/v1/favorites/add', {
      times: 1,
      delayMs: 30,
      envelope: { code: 500, msg: 'busy' },
    });
    const failing = toggleFavoriteSymbol(container, 'aapl');
    expect(container.read(favoritesControllerProvider).has('AAPL')).toBe(true);
    const other = toggleFavoriteSymbol(container, 'TSLA');
    expect([...container.read(favoritesControllerProvider)]).toEqual(['AAPL', 'TSLA']);

    expect(await other).toMatchObject({ ok: true, value: true });
    const refused = await failing;
    expect(!refused.ok && refused.error).toEqual(new BusinessException(500, 'busy'));
    // The undo takes AAPL out of the current set. Putting back the set from before the tap would
    // have lost TSLA, which was added in the meantime.
    expect([...container.read(favoritesControllerProvider)]).toEqual(['TSLA']);
    expect(serverList()).toEqual(['TSLA']);
  });

  it('a lower-case symbol removes its upper-case favourite', async () => {
    preset('BTCUSDT');
    const container = await signedIn();
    // The symbol is upper-cased before the set is asked, so 'btcusdt' is found as a favourite and
    // removed. The value false means it is no longer one.
    expect(await toggleFavoriteSymbol(container, 'btcusdt')).toMatchObject({ ok: true, value: false });
    expect(sim.state.requestLog.find('/v1/favorites/remove').map((e) => e.body)).toEqual([
      { symbol: 'BTCUSDT' },
    ]);
    expect(container.read(favoritesControllerProvider).size).toBe(0);
    expect(serverList()).toEqual([]);
  });

  describe('taps while a toggle is on its way end as the last tap left the star', () => {
    // Adds are listed before removes whatever the order they were sent in, so this shows how many
    // of each went out, not their sequence.
    const sent = () =>
      sim.state.requestLog
        .find('/v1/favorites/add')
        .map(() => 'add')
        .concat(sim.state.requestLog.find('/v1/favorites/remove').map(() => 'remove'));
    // With three taps, the first sends an add. The second waits for it, finds the flag held as
    // true while it wants false, and sends a remove. The third then finds false, wants true, and
    // sends another add.
    it.each([
      ['two taps', 2, false, ['add', 'remove']],
      ['three taps', 3, true, ['add', 'add', 'remove']],
    ] as const)('%s', async (_, taps, favourite, requests) => {
      const container = await signedIn();
      // The taps follow each other before any answer comes.
      const shown: boolean[] = [];
      const answers = [];
      for (let i = 0; i < taps; i++) {
        // The promise is collected, not awaited: the flag changes synchronously within the call,
        // so the read below sees this tap's effect while the first request is still open.
        answers.push(toggleFavoriteSymbol(container, 'AAPL'));
        shown.push(container.read(favoritesControllerProvider).has('AAPL'));
      }
      expect(shown).toEqual([true, false, true].slice(0, taps));
      const results = await Promise.all(answers);
      expect(results.at(-1)).toMatchObject({ ok: true, value: favourite });
      expect(container.read(favoritesControllerProvider).has('AAPL')).toBe(favourite);
      expect(serverList().includes('AAPL')).toBe(favourite);
      expect(sent().sort()).toEqual([...requests].sort());
    });

    it('a refused first tap and a second one: nothing more is sent, the star is as before', async () => {
      const container = await signedIn();
      sim.state.faults.add('/v1/favorites/add', {
        times: 1,
        delayMs: 30,
        envelope: { code: 500, msg: 'busy' },
      });
      const first = toggleFavoriteSymbol(container, 'AAPL');
      const second = toggleFavoriteSymbol(container, 'AAPL');
      expect((await first).ok).toBe(false);
      // The second tap wants the flag false. As the first was refused, the server still holds
      // false, so the tap succeeds without sending a remove.
      expect(await second).toMatchObject({ ok: true, value: false });
      expect(container.read(favoritesControllerProvider).has('AAPL')).toBe(false);
      expect(sent()).toEqual(['add']);
    });
  });

  it('a load answered after a toggle keeps the toggle', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    const { container } = app;
    // The set as the server held it before the toggle, answered late.
    sim.state.faults.add('/v1/favorites', {
      times: 2,
      delayMs: 40,
      envelope: { data: [{ symbol: 'BTCUSDT' }] },
    });
    const controller = container.read(favoritesControllerProvider.notifier);
    // The load must start before the toggle, because only loads under way record the flags set
    // meanwhile. Its answer comes after 40 ms with BTCUSDT alone, and the recorded AAPL flag is
    // put over it. The fault works twice to cover the load queued by build as well.
    const load = controller.loadFavoriteSymbols();
    expect(await toggleFavoriteSymbol(container, 'AAPL')).toMatchObject({ ok: true, value: true });
    await load;
    expect([...container.read(favoritesControllerProvider)].sort()).toEqual(['AAPL', 'BTCUSDT']);
    await until(() => sim.state.requestLog.find('/v1/favorites').length === 2);
  });

  it('an empty symbol fails without a request', async () => {
    const container = await signedIn();
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
    // The code -1 is set by the controller itself, not by a server answer. The message is picked
    // anew at each refusal, so it follows the language chosen just before.
    expect(await toggleFavoriteSymbol(container, '')).toMatchObject({
      ok: false,
      error: new BusinessException(-1, 'Invalid trading pair'),
    });
    await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' });
    const zh = await toggleFavoriteSymbol(container, '');
    expect(!zh.ok && zh.error.message).toBe('无效的交易对');
    expect(sim.state.requestLog.find('/v1/favorites/add')).toHaveLength(0);
  });
});

describe('reading favourites answers', () => {
  it('symbols: upper-cased, empty and missing ones left out; data that is no list holds none', async () => {
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    const repository = app.container.read(favoritesRepositoryProvider);
    sim.state.faults.add('/v1/favorites', {
      times: 1,
      envelope: { data: [{ symbol: 'btcusdt' }, { symbol: '' }, {}] },
    });
    // Three entries leave one symbol: the empty text and the missing one both read as empty and
    // are filtered out.
    expect(await repository.fetchFavoriteSymbols()).toMatchObject({ ok: true, value: ['BTCUSDT'] });
    sim.state.faults.add('/v1/favorites', { times: 1, envelope: { data: { symbol: 'AAPL' } } });
    expect(await repository.fetchFavoriteSymbols()).toMatchObject({ ok: true, value: [] });
  });

  it('products: from the entry product, else bare from the entry; rows without a symbol left out', async () => {
    preset('AAPL');
    app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
    const repository = app.container.read(favoritesRepositoryProvider);
    const live = await repository.fetchFavoriteProducts();
    // A price above 0 shows that the row was read from the entry's product object, since a bare
    // row has price 0.
    expect(live.ok && live.value.map((p) => [p.symbol, p.category, p.price > 0])).toEqual([
      ['AAPL', 'usStock', true],
    ]);

    sim.state.faults.add('/v1/favorites', {
      times: 1,
      envelope: { data: [{ symbol: 'eth-usdt', market: 'crypto' }, { market: 'CN' }] },
    });
    const bare = await repository.fetchFavoriteProducts();
    // Without a product the symbol is upper-cased but keeps its dash, while the name stays as
    // sent. The market becomes 'CRYPTO' before the category is chosen, giving spot. The second
    // entry has a market but no symbol, so it yields no row.
    expect(bare.ok && bare.value).toEqual([
      {
        symbol: 'ETH-USDT',
        name: 'eth-usdt',
        price: 0,
        change: 0,
        changePct: 0,
        category: 'spot',
        market: 'CRYPTO',
        groupCode: '',
        quoteSymbol: '',
        prevClose: undefined,
        digits: undefined,
        icon: '',
      },
    ]);
  });
});
