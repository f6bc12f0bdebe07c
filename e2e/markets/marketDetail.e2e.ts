/*
 * Drives one browser page through the market detail route and checks both what it shows and what
 * it asked of the simulator. The page, the request log and the received frames are shared by all
 * the tests, so request counts are mostly compared with one taken just before the action. The
 * second and third tests go on with the ETHBTC page that the first one opened, so they need this
 * order; the later ones open their own address. An answer replaced through `faults` stays in force
 * until the test clears it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { KLINE_PATH } from '../../src/features/charts/klineRepository.ts';
import { type AppHarness, openApp } from '../harness.ts';

// The market detail page over the simulated platform, whose quote feed sends nothing by itself here: the
// test sends the books it needs.
let h: AppHarness;
let page: Page;
/** The quote frames the page has received, as the browser saw them. */
const framesIn: string[] = [];

beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
  // Runs before the page's own scripts on each load, so the English texts that the tests look for
  // are there from the first render.
  await h.context.addInitScript(() => localStorage.setItem('app_locale', 'en'));
  page = await h.context.newPage();
  // Attached before the first navigation, since a socket opened earlier would not be reported and
  // its frames would be missed.
  page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => framesIn.push(String(frame.payload))),
  );
});
afterAll(async () => {
  await h?.close();
});

const requests = (path: string) => h.sim.state.requestLog.find(path);
const held = () => h.sim.state.quoteFeed.subscriptions().flat();

async function openDetail(query: string) {
  await page.goto(`${h.sim.url}/marketDetail?${query}`);
  await page.getByTestId('market-detail-page').waitFor();
}

/** Waits until the page has received the book of that time. */
async function bookArrived(ts: number) {
  // Having arrived is not the same as being shown. Waiting for the frame lets a test send the next
  // book while this one may still be waiting for its flush. The match is on the raw text, so each
  // book sent needs a time of its own.
  await expect.poll(() => framesIn.some((f) => f.includes(`"timestamp":${ts}`))).toBe(true);
}

/** A book of the symbol on the quote channel, with one bid and one ask around `price`. */
function sendBook(symbol: string, ts: number, price: number) {
  h.sim.state.quoteFeed.sendMessage({
    channel: 'QUOTE_DEPTH',
    ts,
    data: {
      symbol,
      timestamp: ts,
      bids: [{ price, volume: 1 }],
      asks: [{ price: price + 0.0001, volume: 2 }],
    },
  });
}

test('"eth-btc" opens ETHBTC on SPOT: terms, book and subscription, "ETH/BTC" with Buy and Sell', async () => {
  await openDetail('symbol=eth-btc');
  await page.getByTestId('market-detail-symbol').filter({ hasText: 'ETH/BTC' }).waitFor();
  await expect.poll(() => held()).toContain('ETHBTC');
  // Only the named fields are compared, so other query parameters do not matter. The symbol and
  // market must be in the same request.
  expect(requests('/v1/product/trade').map((r) => r.query)).toContainEqual(
    expect.objectContaining({ symbol: 'ETHBTC', market: 'SPOT' }),
  );
  expect(requests('/v1/quote/depth').map((r) => r.query)).toContainEqual(
    expect.objectContaining({ symbol: 'ETHBTC', market: 'SPOT' }),
  );
  const bar = page.getByTestId('market-trade-bar');
  await bar.getByRole('button', { name: 'Buy' }).waitFor();
  await bar.getByRole('button', { name: 'Sell' }).waitFor();
  await page.getByTestId('order-book').waitFor();
});

test('two books within a flush make one change, the newer; an older time changes nothing', async () => {
  await page.evaluate(() => {
    const w = window as unknown as { bookChanges: { text: string }[] };
    w.bookChanges = [];
    const book = document.querySelector('[data-testid="order-book"]')!;
    // One callback receives all the mutations of a batch, so a render that touches many nodes adds
    // a single entry holding the whole text of the book. The observer is tied to this element, so
    // the page must not be reloaded between here and the last check.
    new MutationObserver(() => w.bookChanges.push({ text: book.textContent ?? '' })).observe(book, {
      subtree: true,
      characterData: true,
      childList: true,
    });
  });
  const changes = () =>
    page.evaluate(() => (window as unknown as { bookChanges: { text: string }[] }).bookChanges);
  // A minute ahead of the clock, so that a book stamped with the present time is older than all
  // those sent below.
  const base = Date.now() + 60_000;
  sendBook('ETHBTC', base, 0.0411);
  // The first book must be in the page before the second is sent, otherwise the test would not
  // show that a book already received is replaced before it is painted.
  await bookArrived(base);
  sendBook('ETHBTC', base + 100, 0.0422);
  await page.getByTestId('order-book').filter({ hasText: '0.042200' }).waitFor();
  const first = await changes();
  // Two books, one entry: 0.0411 was overtaken while it waited and never reached the screen.
  expect(first).toHaveLength(1);
  expect(first[0]!.text).not.toContain('0.041100');

  // An older book coming while a newer one waits for its flush: the flush must still show the newer one,
  // and the older must never have shown.
  sendBook('ETHBTC', base + 200, 0.0444);
  await bookArrived(base + 200);
  sendBook('ETHBTC', base + 50, 0.0433);
  await bookArrived(base + 50);
  await page.getByTestId('order-book').filter({ hasText: '0.044400' }).waitFor();
  expect((await changes()).some((c) => c.text.includes('0.043300'))).toBe(false);
  // One entry for each of the two flushes. The older book must not cause one even if its price
  // stayed hidden.
  expect(await changes()).toHaveLength(2);
});

test('the Details tab keeps the terms loaded once; closing the page lets go of its key', async () => {
  // The terms were already asked for when the page opened, so two visits to the tab must leave the
  // count where it is.
  const before = requests('/v1/product/trade').length;
  await page.getByRole('tab', { name: 'Details' }).click();
  await page.getByTestId('product-info-panel').waitFor();
  await page.getByRole('tab', { name: 'Quote' }).click();
  await page.getByRole('tab', { name: 'Details' }).click();
  await page.getByTestId('product-info-panel').waitFor();
  expect(requests('/v1/product/trade').length).toBe(before);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('market-detail-page').waitFor({ state: 'detached' });
  // Released once nothing shows it (a render may hold a provider a while after its view has gone).
  await expect.poll(() => held(), { timeout: 15_000, interval: 200 }).not.toContain('ETHBTC');
});

test('terms answered without data read "Product not found", and a retry asks again', async () => {
  // Code 0 is a success, only without data. No `times` is given, so the retry below meets the same
  // answer and the error is shown again.
  h.sim.state.faults.add('/v1/product/trade', { envelope: { code: 0, msg: '', data: null } });
  await openDetail('symbol=BTCUSDT');
  await page.getByRole('tab', { name: 'Details' }).click();
  const error = page.getByTestId('product-info-error');
  await error
    .getByText('Product not found')
    .waitFor({ timeout: 5000 })
    .catch(async (e) => {
      await page.screenshot({ path: '/tmp/mkd-shots/fail.png' });
      // The screenshot is only an aid: the error is thrown again so that the test still fails.
      throw e;
    });
  const before = requests('/v1/product/trade').length;
  await error.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => requests('/v1/product/trade').length).toBe(before + 1);
  await error.getByText('Product not found').waitFor();
  h.sim.state.faults.clear('/v1/product/trade');
});

test('a closed market shows the countdown to its opening instead of the trade bar', async () => {
  h.sim.state.faults.add('/v1/product/open-status', {
    envelope: {
      code: 0,
      msg: '',
      data: { symbol: 'AAPL', tradeable: false, alwaysOpen: false, secondsToOpen: 3600 },
    },
  });
  await openDetail('symbol=AAPL&market=US');
  const countdown = page.getByTestId('market-open-countdown');
  await countdown.getByText('Opens in').waitFor();
  // Either text may be on screen when it is read: 3600 seconds start as "1h 0m 0s" and become "0h
  // 59m 59s" one second later.
  await countdown.getByText(/^(0h 59m \d+s|1h 0m 0s)$/).waitFor();
  // `count()` does not wait, so this comes after the countdown has appeared; earlier it could read
  // 0 merely because nothing had been drawn yet.
  expect(await page.getByTestId('market-trade-bar').count()).toBe(0);
  await page.getByTestId('market-detail-title').getByText('Closed').waitFor();
  h.sim.state.faults.clear('/v1/product/open-status');
});

test('the countdown paints the whole time left from its first frame', async () => {
  // Every text the countdown shows, from the first: an observer set up before the page's own scripts.
  await page.addInitScript(() => {
    const w = window as unknown as { countdownTexts: string[] };
    w.countdownTexts = [];
    // The whole document is observed because the countdown does not exist yet at this point.
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="market-open-countdown"]')?.lastElementChild
        ?.textContent;
      // A text is added only when it differs from the last one, so a render that leaves the time
      // alone adds nothing.
      if (text && w.countdownTexts.at(-1) !== text) w.countdownTexts.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  h.sim.state.faults.add('/v1/product/open-status', {
    envelope: {
      code: 0,
      msg: '',
      data: { symbol: 'AAPL', tradeable: false, alwaysOpen: false, secondsToOpen: 90 },
    },
  });
  await openDetail('symbol=AAPL&market=US');
  // Waiting for the second text ensures that both expected entries have been recorded before they
  // are read.
  await page.getByTestId('market-open-countdown').getByText('0h 1m 29s').waitFor();
  const texts = await page.evaluate(() => (window as unknown as { countdownTexts: string[] }).countdownTexts);
  // The first entry must be the full 90 seconds. An empty countdown is not recorded, but a zero or
  // half-filled time painted first would take that place and fail here.
  expect(texts.slice(0, 2)).toEqual(['0h 1m 30s', '0h 1m 29s']);
  h.sim.state.faults.clear('/v1/product/open-status');
});

test('a guest tapping the star is asked to log in; a double tap on Buy opens one trade page', async () => {
  await openDetail('symbol=BTCUSDT');
  await page.getByTestId('market-detail-star').click();
  await page.getByText('Please log in first').waitFor();
  // Counted over the whole log, which works because no other test here adds a favourite.
  expect(requests('/v1/favorites/add')).toHaveLength(0);

  await page.getByTestId('market-trade-bar').getByRole('button', { name: 'Buy' }).dblclick();
  await page.waitForURL(/\/tradePage/);
  // One step back must land on the detail page. Had the double tap opened two trade pages, this
  // would only reach the first of them and the wait below would time out.
  await page.goBack();
  await page.waitForURL(/\/marketDetail/);
  await page.getByTestId('market-detail-page').waitFor();
});

test('pulling the page down reloads the bars, the book, the terms and the open status together', async () => {
  await openDetail('symbol=ETHUSDT');
  await page.getByTestId('order-book').waitFor();
  await page.getByTestId('kline-chart').waitFor();
  const paths = ['/v1/quote/kline', '/v1/quote/depth', '/v1/product/trade', '/v1/product/open-status'];
  await expect.poll(() => requests('/v1/product/open-status').length).toBeGreaterThan(0);
  const before = paths.map((p) => requests(p).length);
  const line = (await page.getByTestId('market-detail-price').boundingBox())!;
  const x = line.x + 100;
  await page.mouse.move(x, line.y + 5);
  await page.mouse.down();
  // Twenty steps of 12 px, 240 px in all, so that the page sees a drag and not a single jump.
  for (let s = 1; s <= 20; s++) await page.mouse.move(x, line.y + 5 + s * 12);
  await page.mouse.up();
  // Polled because the four requests need not go out at the same moment. Each path must have
  // exactly one more request than before the pull.
  await expect
    .poll(() => paths.map((p, i) => requests(p).length - before[i]!), { timeout: 5000 })
    .toEqual([1, 1, 1, 1]);
});

test.each([
  ['AAPL', 'US'],
  ['XAUUSD', 'Contracts'],
])('a link with the symbol %s alone opens it in its own market (%s)', async (symbol, label) => {
  await openDetail(`symbol=${symbol}`);
  const title = page.getByTestId('market-detail-title');
  await title.getByText(label, { exact: true }).waitFor();
  // The title must not show the Spot label for a symbol whose market was left out of the link.
  expect(await title.getByText('Spot', { exact: true }).count()).toBe(0);
  await page.getByRole('tab', { name: 'Details' }).click();
  await page.getByTestId('product-info-panel').waitFor();
  expect(await page.getByText('Product not found').count()).toBe(0);
});

test('a product picked in the page is the one its address names', async () => {
  await openDetail('symbol=BTCUSDT');
  await page.getByTestId('market-detail-title').click();
  await page.getByTestId('product-picker').waitFor();
  await page.getByTestId('picker-search').fill('ETH');
  await page.getByTestId('picker-row-CRYPTO-ETHUSDT').first().click();
  await page.getByTestId('market-detail-symbol').filter({ hasText: 'ETH/USDT' }).waitFor();
  // Polled, as the address may change a moment after the title does.
  await expect.poll(() => new URL(page.url()).searchParams.get('symbol')).toBe('ETHUSDT');
  // The address opens what the page shows.
  await page.reload();
  await page.getByTestId('market-detail-symbol').filter({ hasText: 'ETH/USDT' }).waitFor();
});

test("a press on a home quote row starts its chart's first page, which the chart then shows without asking again", async () => {
  await page.goto(`${h.sim.url}/`);
  // Limited to the active home tab, so that a row of a tab kept in the background is not picked.
  const row = page.locator('[data-tab="home"][data-tab-active="true"] [data-testid^="quote-row-"]').first();
  await row.waitFor();
  // Lets the home page finish its own requests before the count is taken.
  await page.waitForLoadState('networkidle');
  const symbol = (await row.getAttribute('data-testid'))!.slice('quote-row-'.length);
  const firstPages = () =>
    requests(KLINE_PATH).filter(
      (r) => r.query.symbol === symbol && r.query.limit === '200' && !r.query.endTime,
    );
  const before = firstPages().length;
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is still held down here: the request must come from the press alone, while the
  // detail page is not open yet.
  await expect.poll(() => firstPages().length).toBe(before + 1);
  expect(await page.getByTestId('market-detail-page').count()).toBe(0);
  await page.mouse.up();
  await page.getByTestId('kline-chart').waitFor();
  await page.getByTestId('order-book').waitFor();
  // Checked after the chart and the book are on screen, so that a second request made by the
  // opening page would be in the log by now.
  expect(firstPages()).toHaveLength(before + 1);
});
