/*
 * Counts the requests that one `refreshTradePage` call sends to the simulated platform, by path.
 * Each case goes through `refreshed`, which builds a harness, lets the form and both lists settle,
 * and returns how far each path's count rose. The harness is shared with `afterEach`, which
 * disposes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { DEPTH_PATH, PRODUCT_DETAIL_PATH } from '../../markets/marketDataRepository.ts';
import { pendingListControllerProvider } from '../accounts/pendingListController.ts';
import { positionListControllerProvider } from '../accounts/positionListController.ts';
import { TRADE_PATHS } from '../accounts/tradingRepository.ts';
import { pageArgs, shownForm } from '../testing/orderFormHarness.ts';
import { CFD_ACCOUNT, TRADING_NOW, type TradingHarness, tradingHarness } from '../testing/tradingHarness.ts';
import { refreshTradePage } from './refreshTradePage.ts';

const sim = simulatedPlatformForFile({ now: () => TRADING_NOW, quoteTicksPerSecond: 0 });
let harness: TradingHarness;
afterEach(() => harness.dispose());

const count = (path: string) => sim.state.requestLog.find(path).length;
/**
 * The order matters: the signed-out case compares the counts by position.
 */
const PATHS = [
  PRODUCT_DETAIL_PATH,
  DEPTH_PATH,
  TRADE_PATHS.accounts,
  TRADE_PATHS.positions,
  TRADE_PATHS.pending,
] as const;

/** What one pull-to-refresh asked for, by path, after the page's first load. */
async function refreshed(options: { guest: boolean; shown?: boolean }) {
  harness = tradingHarness(sim);
  // Signing out comes before the form is built, so its first load is already a guest's.
  if (options.guest) harness.signOut();
  const form = shownForm(harness, pageArgs(sim, 'XAUUSD'));
  await form.loaded();
  // Both lists are listened to before the snapshot, so requests this starts settle in `quiet()`
  // and are not counted as the refresh's.
  harness.container.listen(positionListControllerProvider(CFD_ACCOUNT), () => {});
  harness.container.listen(pendingListControllerProvider(CFD_ACCOUNT), () => {});
  await harness.quiet();
  // The log also holds the first load, so only differences count: 2 before and 3 after gives 1.
  const before = PATHS.map(count);
  await refreshTradePage(form.controller(), harness.container, {
    // Read only after the product and account calls finish, so `shown: false` stops just the
    // lists.
    isOpen: () => options.shown ?? true,
  });
  return Object.fromEntries(PATHS.map((path, i) => [path, count(path) - before[i]!]));
}

describe('refreshTradePage', () => {
  it('signed in: the product, the account, then the lists without their loading state', async () => {
    const asked = await refreshed({ guest: false });
    expect(asked).toEqual({
      [PRODUCT_DETAIL_PATH]: 1,
      [DEPTH_PATH]: 1,
      // the form's account, then the shared account list
      [TRADE_PATHS.accounts]: 2,
      [TRADE_PATHS.positions]: 1,
      [TRADE_PATHS.pending]: 1,
    });
  });

  it('signed out: only the product terms and the book', async () => {
    const asked = await refreshed({ guest: true });
    expect(Object.values(asked)).toEqual([1, 1, 0, 0, 0]);
  });

  it('a page closed during the refresh reloads no list', async () => {
    const asked = await refreshed({ guest: false, shown: false });
    expect([asked[TRADE_PATHS.positions], asked[TRADE_PATHS.pending]]).toEqual([0, 0]);
  });
});
