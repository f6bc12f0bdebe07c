/*
 * Checks that an order whose answer is lost on the way back is not carried out twice. The browser
 * talks to the simulated platform through a proxy that drops the answer for a chosen path, while
 * the tests read positions and the request log straight from the platform's state. Each test arms
 * the loss, submits, waits for the unknown-result message, then submits again and compares
 * holdings. The tests share one platform and one proxy, so their order matters: later checks see
 * what earlier ones left in both.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LedgerAccount } from '../../sim/ledger/accounts.ts';
import { signIn } from '../../sim/trading/testClient.ts';
import { type LossyProxy, startLossyProxy } from '../../src/testing/lossyProxy.ts';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

/** A Tuesday afternoon on the platform's clock, when crypto trades; it runs on from there. */
const TRADING_START = Date.parse('2024-03-12T14:00:00Z');
let started = 0;
/**
 * Adds the real time elapsed since `started` to the fixed start: five seconds into the run the
 * platform reads 14:00:05 UTC.
 */
const platformNow = () => TRADING_START + (Date.now() - started);
const OPEN_PATH = '/v1/trade/position/open';
const CLOSE_PATH = '/v1/trade/position/close';

let h: AppHarness;
let proxy: LossyProxy;
beforeAll(async () => {
  // Set before the app opens because `platformNow` subtracts it; left at 0, the clock would be
  // ahead by all the time since 1970.
  started = Date.now();
  h = await openApp({ now: platformNow });
  // The browser reaches the platform (pages, requests and channels) only through the proxy.
  proxy = await startLossyProxy(h.sim.url);
});
afterAll(async () => {
  // The proxy goes first, as it forwards to the platform that `h` closes. The optional calls cover
  // a setup that failed before either was assigned.
  await proxy?.close();
  await h?.close();
});

const cryptoAccount = (): LedgerAccount =>
  h.sim.state.ledger.accountsOf(h.sim.state.auth.demoUser.uid).find((a) => a.market === 'CRYPTO')!;
const btcTickets = () =>
  h.sim.state.venue
    .positionsOf(cryptoAccount())
    .filter((p) => p.product.symbol === 'BTCUSDT')
    .map((p) => p.ticket);

async function fill(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** A signed-in page through the lossy proxy, on the trade tab with the product found by `search`. */
async function openTradeOn(search: string, row: string, symbol?: string): Promise<Page> {
  const { page } = await signedInContext(h);
  await page.goto(`${proxy.url}/home`);
  await requireTestHooks(page);
  await page.getByTestId('home-tab-trade').click();
  await page.getByTestId('order-panel').waitFor();
  await page.getByTestId('trade-product-switch').click();
  await page.getByTestId('product-picker').waitFor();
  await page.getByTestId('picker-search').fill(search);
  await page.getByTestId(row).first().click();
  if (symbol !== undefined) await page.getByTestId('trade-display-symbol').getByText(symbol).waitFor();
  return page;
}

/** The order button Buy (not the side switch of the same name), then the confirmation's OK. */
async function buy(page: Page): Promise<void> {
  await page
    .getByTestId('order-panel')
    .locator('button:not([data-testid="side-buy"])', { hasText: /^Buy$/ })
    .click();
  await page.getByTestId('trade-confirm-submit').click();
}

test('a buy whose answer is lost shows the position after the reload, and buying again does not buy twice', async () => {
  const page = await openTradeOn('BTC', 'picker-row-CRYPTO-BTCUSDT', 'BTC/USDT');

  const before = btcTickets();
  await fill(page.getByTestId('order-quantity-input').locator('input'), '0.01');
  // Armed only now, just before the order that should lose its answer.
  proxy.lose(OPEN_PATH, 'badGateway');
  await buy(page);
  await page.getByText('Result unknown, positions refreshed').waitFor();
  // Read from the platform itself, so the position is found whatever the page was told. Comparing
  // with `before` leaves out BTC positions held earlier.
  const opened = btcTickets().filter((t) => !before.includes(t));
  expect(opened).toHaveLength(1);
  await page.screenshot({ path: '/tmp/kit-lost-answer.png' });

  // The reload shows the position the platform opened; the order is still typed.
  await page.getByTestId('trade-list-tab-holding').click();
  await page.getByTestId(`position-${opened[0]}`).waitFor();
  expect(await page.getByTestId('order-quantity-input').locator('input').inputValue()).toBe('0.01');

  // The same order again: the platform answers as it did the first time, and holds one position for it.
  await buy(page);
  await page.getByText('Submitted', { exact: true }).last().waitFor();
  expect(btcTickets()).toHaveLength(before.length + 1);
  // Both requests are logged, since only the answer was lost and not the order. Taking the first
  // two entries works while no earlier test has posted to this path; the next test does so.
  const [first, again] = h.sim.state.requestLog.find(OPEN_PATH);
  const ids = (r: typeof first) => [
    (r!.body as Record<string, string>).clientOrdernum,
    r!.headers['x-request-id'],
  ];
  // Matching order number and request id are what tie the second submission to the first; new ids
  // would make it a separate order.
  expect(ids(again)).toEqual(ids(first));
  expect(proxy.lost).toEqual([OPEN_PATH]);
});

test('a close of 3 over two positions of 2 whose first answer is lost closes 3, not 4, when tapped again', async () => {
  const usAccount = h.sim.state.ledger
    .accountsOf(h.sim.state.auth.demoUser.uid)
    .find((a) => a.market === 'US')!;
  const aapl = () => h.sim.state.venue.positionsOf(usAccount).filter((p) => p.product.symbol === 'AAPL');
  const held = () => aapl().reduce((sum, p) => sum + p.volume.toNumber(), 0);
  // This client signs in to the platform directly, not through the proxy, so the two opening
  // orders get their answers.
  const client = await signIn(h.sim);
  for (let i = 0; i < 2; i++) {
    const opened = await client.post(
      OPEN_PATH,
      { symbol: 'AAPL', cmd: '0', volume: '2', leverage: '4', clientOrdernum: crypto.randomUUID() },
      { 'X-Account': usAccount.id, 'X-Request-Id': crypto.randomUUID() },
    );
    expect(opened.code).toBe(0);
  }
  // Taken after both opens, so the checks below measure only what the closes remove.
  const before = held();

  const page = await openTradeOn('AAPL', 'picker-row-US-AAPL');
  await page.getByTestId('mode-close').click();
  await page.getByTestId('trade-list-tab-holding').click();
  // Waits until the page lists every AAPL position, so that the close is worked out over both.
  for (const position of aapl()) await page.getByTestId(`position-${position.ticket}`).waitFor();
  await fill(page.getByTestId('order-quantity-input').locator('input'), '3');

  const closeLong = () => page.getByTestId('order-panel').locator('button', { hasText: /^Close Long$/ });
  proxy.lose(CLOSE_PATH, 'badGateway');
  await closeLong().click();
  await page.getByTestId('trade-confirm-submit').click();
  await page.getByText('Result unknown, positions refreshed').waitFor();
  // The first 2 of the 3 were closed although the page got no answer. The second tap must add only
  // the missing 1; a fresh close of 3 would also take the 2 still open, 4 in all.
  expect(before - held()).toBe(2);

  await closeLong().click();
  await page.getByTestId('trade-confirm-submit').click();
  await page.getByText('Submitted', { exact: true }).last().waitFor();
  expect(before - held()).toBe(3);
  // The list covers the proxy's whole life, so its first entry comes from the test above and this
  // check fails if the test runs alone.
  expect(proxy.lost).toEqual([OPEN_PATH, CLOSE_PATH]);
});
