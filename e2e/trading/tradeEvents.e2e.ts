import { afterAll, beforeAll, expect, test } from 'vitest';
import { TRADE_PATHS } from '../../src/features/trading/accounts/tradingRepository.ts';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

// The signed-in user's channel: a trade event the platform sends reaches the trading accounts without a
// screen asking for it.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

const accountLoads = () => h.sim.state.requestLog.find(TRADE_PATHS.accounts).length;

test('a trade event on the user channel refreshes the accounts once, its repeat not again', async () => {
  const { page } = await signedInContext(h);
  await page.goto(`${h.sim.url}/home`);
  await requireTestHooks(page);
  await expect.poll(() => h.sim.state.userFeed.liveConnections, { timeout: 10_000 }).toBe(1);
  await page.getByTestId('home-asset-total').waitFor();
  // The loads of the start (the home tab's, the one before the channel connects) are over.
  await expect.poll(() => accountLoads()).toBeGreaterThan(0);
  const before = accountLoads();

  const account = h.sim.state.ledger.accountsOf(h.sim.state.auth.demoUser.uid)[0]!.id;
  h.sim.state.userFeed.pushTradeEvent({ account, walSeq: 90_001 });
  h.sim.state.userFeed.pushTradeEvent({ account, walSeq: 90_001 });
  await expect.poll(() => accountLoads(), { timeout: 5000 }).toBe(before + 1);

  // The same event once more, then a new one: one refresh more.
  h.sim.state.userFeed.pushTradeEvent({ account, walSeq: 90_001 });
  h.sim.state.userFeed.pushTradeEvent({ account, walSeq: 90_002 });
  await expect.poll(() => accountLoads(), { timeout: 5000 }).toBe(before + 2);
  await page.context().close();
});
