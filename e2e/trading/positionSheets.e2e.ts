import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { LedgerAccount } from '../../sim/ledger/accounts.ts';
import { Big } from '../../sim/ledger/money.ts';
import { CATALOGUE } from '../../sim/market/catalogue.ts';
import type { VenuePosition } from '../../sim/trading/book.ts';
import { type AppHarness, openApp, requireTestHooks, signedInContext } from '../harness.ts';

// The sheets of a position on the trade page, against the venue of the simulated platform on a Tuesday
// afternoon, with live trades.
const TRADING_START = Date.parse('2024-03-12T14:00:00Z');
let started = 0;
const platformNow = () => TRADING_START + (Date.now() - started);

let h: AppHarness;
beforeAll(async () => {
  started = Date.now();
  h = await openApp({ now: platformNow, quoteTicksPerSecond: 10 });
});
afterAll(async () => {
  await h?.close();
});

const gold = CATALOGUE.find((p) => p.symbol === 'XAUUSD')!;
const cfdAccount = (): LedgerAccount =>
  h.sim.state.ledger.accountsOf(h.sim.state.auth.demoUser.uid).find((a) => a.market === 'CFD')!;

/** A new long position of gold (2 price digits) in the demo user's contract account. */
function openGold(): VenuePosition {
  return h.sim.state.venue.openMarket(
    cfdAccount(),
    { product: gold, cmd: 0, volume: new Big('0.01'), leverage: '', clientOrdernum: `e2e-${Date.now()}` },
    platformNow(),
  );
}

/** The trade tab (gold) signed in, scrolled to the row of the position. */
async function tradeTabAt(position: VenuePosition, locale = 'en'): Promise<Page> {
  const { page } = await signedInContext(h, { locale });
  await page.goto(`${h.sim.url}/home`);
  await requireTestHooks(page);
  await page.getByTestId('home-tab-trade').click();
  await page.getByTestId('order-panel').waitFor();
  const row = page.getByTestId(`position-${position.ticket}`);
  await row.scrollIntoViewIfNeeded();
  return page;
}

test('a take-profit typed with more decimals than gold has is placed in its 2 digits, and the venue takes it', async () => {
  const position = openGold();
  const page = await tradeTabAt(position);
  await page.getByTestId(`position-${position.ticket}`).getByTestId('position-tpsl').click();
  const sheet = page.getByTestId('trade-sheet');
  await sheet.waitFor();
  const tp = new Big(position.openPrice).times('1.05').round(2).plus('0.005').toFixed(3);
  await sheet.getByLabel('TP Trigger Price', { exact: true }).fill(tp);
  await sheet.getByLabel('Qty', { exact: true }).fill('1');
  // Once the sheet has come to rest, its quantity slider lies inside its body, above its confirm bar.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const sheet = document.querySelector('[data-testid="trade-sheet"]')!;
        const y = sheet.getBoundingClientRect().y;
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(sheet.getBoundingClientRect().y === y)),
        );
      }),
  );
  // The sheet's body may still settle (a price or a font arriving) after two still frames: ask until the
  // layout holds, and fail if it never does.
  await expect
    .poll(async () => {
      const slider = (await sheet.getByTestId('amount-percent-slider').boundingBox())!;
      const footer = (await page.getByTestId('trade-sheet-footer').boundingBox())!;
      return slider.y + slider.height <= footer.y;
    })
    .toBe(true);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await page.getByText('TP/SL submitted').waitFor();
  const stops = h.sim.state.venue.ordersOf(cfdAccount()).filter((o) => o.positionTicket === position.ticket);
  expect(stops.map((o) => o.price.toFixed(2))).toEqual([new Big(tp).round(2, Big.roundHalfUp).toFixed(2)]);
  await page.context().close();
});

test('the close sheet shows the live price and an estimate that follows it', async () => {
  const position = openGold();
  const page = await tradeTabAt(position);
  await page.getByTestId(`position-${position.ticket}`).getByTestId('position-close').click();
  const sheet = page.getByTestId('trade-sheet');
  await sheet.waitFor();
  const current = sheet.getByTestId('sheet-current-price');
  const estimate = sheet.getByTestId('sheet-estimate');
  const first = { price: await current.textContent(), estimate: await estimate.textContent() };
  await page.waitForFunction(
    (shown) => document.querySelector('[data-testid="sheet-current-price"]')?.textContent !== shown,
    first.price,
    { timeout: 10_000 },
  );
  await expect.poll(() => estimate.textContent()).not.toBe(first.estimate);
  await page.context().close();
});
