import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { KLINE_PATH } from '../../src/features/charts/klineRepository.ts';
import { type AppHarness, openApp, restFor } from '../harness.ts';

// The K-line chart on the market detail page, in Chromium with touch, with live trades: the gestures move
// the chart's view, an interval change keeps that view and the order book, and the chart stays live. Then
// the page's own vertical drags: the panel's lists and the page hand one drag to each other.
let h: AppHarness;
let page: Page;
let touch: CDPSession;

beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 20, quoteDepthEvery: 5 });
  await h.context.addInitScript(() => localStorage.setItem('app_locale', 'en'));
  page = await h.context.newPage();
  touch = await h.context.newCDPSession(page);
  await page.goto(`${h.sim.url}/marketDetail?symbol=BTCUSDT`);
  await page.getByTestId('kline-chart').waitFor();
  await page.getByTestId('order-book').waitFor();
}, 60_000);
afterAll(async () => {
  await h?.close();
});

const chart = () => page.getByTestId('kline-chart');
const attr = async (name: string) => Number(await chart().getAttribute(name));
const scrollTop = (testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)!.scrollTop, testId);

type Point = { x: number; y: number };
async function touches(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await touch.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

/** A one-finger drag in small steps, slow at the end so that it does not fling. */
async function drag(from: Point, dx: number, dy = 0) {
  await touches('touchStart', [from]);
  for (let s = 1; s <= 12; s++) {
    await touches('touchMove', [{ x: from.x + (dx * s) / 12, y: from.y + (dy * s) / 12 }]);
  }
  // At rest longer than the chart's 100 ms after which a pointer counts as still.
  await restFor(page, 120);
  await touches('touchEnd', []);
}

/** Where the chart is on screen: a point in its middle. */
async function chartMiddle(): Promise<Point> {
  const box = (await chart().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('a drag scrolls the chart towards older bars', async () => {
  const { y } = await chartMiddle();
  const before = await attr('data-scroll-x');
  await drag({ x: 100, y }, 120);
  await page.waitForFunction(
    (b) => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scroll-x')) > b,
    before,
  );
});

test('two fingers pinch the chart in', async () => {
  const { y } = await chartMiddle();
  await touches('touchStart', [
    { x: 170, y },
    { x: 200, y },
  ]);
  for (let s = 1; s <= 10; s++) {
    await touches('touchMove', [
      { x: 170 - s * 10, y },
      { x: 200 + s * 10, y },
    ]);
  }
  await touches('touchEnd', []);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scale')) > 1,
  );
});

test('a long press shows the crosshair, lifting hides it', async () => {
  const { y } = await chartMiddle();
  await touches('touchStart', [{ x: 150, y }]);
  await page.locator('[data-testid="kline-chart"][data-crosshair="on"]').waitFor();
  await touches('touchMove', [{ x: 190, y }]);
  expect(await chart().getAttribute('data-crosshair')).toBe('on');
  await touches('touchEnd', []);
  await page.locator('[data-testid="kline-chart"][data-crosshair="off"]').waitFor();
});

test('an interval change keeps the zoom, the channel and the book on screen, and the chart stays live', async () => {
  const scale = await attr('data-scale');
  const connections = h.sim.state.quoteFeed.connectionsOpened;
  const klines = h.sim.state.requestLog.find(KLINE_PATH).length;
  await page.evaluate(() => {
    const w = window as unknown as { bookGone: boolean };
    w.bookGone = false;
    const panel = document.querySelector('[data-testid="market-orders"]')!;
    new MutationObserver(() => {
      if (!panel.querySelector('[data-testid="order-book"]')) w.bookGone = true;
    }).observe(panel, { subtree: true, childList: true });
  });
  await page.locator('[data-interval="1H"]').click();
  await page.locator('[data-testid="kline-chart-view"][data-interval="60min"]').waitFor();
  await page.getByTestId('kline-chart').waitFor();
  expect(h.sim.state.requestLog.find(KLINE_PATH).length).toBeGreaterThan(klines);
  expect(await attr('data-scale')).toBe(scale);

  // Live: trades keep moving the price line after the change.
  const price = page.getByTestId('market-detail-price');
  const shown = await price.textContent();
  await page.waitForFunction(
    (s) => document.querySelector('[data-testid="market-detail-price"]')?.textContent !== s,
    shown,
    { timeout: 10_000 },
  );
  // And the chart still answers a drag.
  const { y } = await chartMiddle();
  const scroll = await attr('data-scroll-x');
  await drag({ x: 120, y }, 100);
  await page.waitForFunction(
    (s) => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scroll-x')) !== s,
    scroll,
  );
  expect(h.sim.state.quoteFeed.connectionsOpened).toBe(connections);
  expect(await page.evaluate(() => (window as unknown as { bookGone: boolean }).bookGone)).toBe(false);
});

test('a drag up on the panel scrolls the page first, then the list; down brings the list back first', async () => {
  await page.getByRole('tab', { name: 'Recent trades' }).click();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="market-trade-row"]').length >= 30,
    null,
    { timeout: 15_000 },
  );
  // The list holds still from here on (new trades on top would move it under the finger).
  h.sim.state.quoteFeed.ticksPerSecond = 0;
  // A last trade of our own: once it is on top, every trade sent before it has been applied.
  const ts = Date.now() + 1000;
  h.sim.state.quoteFeed.sendMessage({
    channel: 'QUOTE_TRADE',
    ts,
    data: { symbol: 'BTCUSDT', timestamp: ts, price: 65432.1, volume: 1.5, tradeId: 'last-of-test' },
  });
  await page.getByTestId('market-trade-row').first().filter({ hasText: '65432.10' }).waitFor();
  const outerMax = await page.evaluate(() => {
    const el = document.querySelector('[data-testid="market-quote-scroll"]')!;
    return el.scrollHeight - el.clientHeight;
  });
  // The page scrolled a little (a drag on the chart scrolls it natively), so that the lists show.
  await page.evaluate(() => {
    document.querySelector('[data-testid="market-quote-scroll"]')!.scrollTop = 100;
  });
  const bottom = (await page.getByTestId('market-trade-bar').boundingBox())!.y - 8;
  const x = 187;

  // Up by less than the page has left: only the page moves.
  await drag({ x, y: bottom }, 0, -60);
  const paged = await scrollTop('market-quote-scroll');
  expect(paged).toBeGreaterThan(130);
  expect(paged).toBeLessThan(outerMax);
  expect(await scrollTop('market-trades')).toBe(0);

  // Up further than the page has left: the page reaches its end, then the list moves.
  await drag({ x, y: bottom }, 0, -(outerMax - paged + 80));
  expect(await scrollTop('market-quote-scroll')).toBeGreaterThanOrEqual(outerMax - 1);
  const listed = await scrollTop('market-trades');
  expect(listed).toBeGreaterThan(20);

  // Down a little: the list comes back first, the page stays.
  const box = (await page.getByTestId('market-activity-content').boundingBox())!;
  await drag({ x, y: box.y + 20 }, 0, Math.min(40, listed / 2));
  expect(await scrollTop('market-trades')).toBeLessThan(listed);
  expect(await scrollTop('market-quote-scroll')).toBeGreaterThanOrEqual(outerMax - 1);
});

test('a drag up on the price line scrolls the page on the Quote tab and not on the Details tab', async () => {
  const scroller = '[data-testid="market-quote-scroll"]';
  await page.evaluate((sel) => {
    document.querySelector(sel)!.scrollTop = 0;
  }, scroller);
  const line = (await page.getByTestId('market-detail-price').boundingBox())!;
  await drag({ x: line.x + 100, y: line.y + line.height / 2 }, 0, -80);
  await page.waitForFunction((sel) => document.querySelector(sel)!.scrollTop > 20, scroller);

  await page.evaluate((sel) => {
    document.querySelector(sel)!.scrollTop = 0;
  }, scroller);
  await page.getByRole('tab', { name: 'Details' }).click();
  await page.getByTestId('product-info-panel').waitFor();
  await drag({ x: line.x + 100, y: line.y + line.height / 2 }, 0, -80);
  expect(await scrollTop('market-quote-scroll')).toBe(0);
});

test('the zoom and scroll stay through the Details tab and back, and through another product picked in the page', async () => {
  await page.goto(`${h.sim.url}/marketDetail?symbol=BTCUSDT`);
  await chart().waitFor();
  const middle = await chartMiddle();
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(0, -200);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scale')) > 1,
  );
  await drag({ x: 100, y: middle.y }, 120);
  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="kline-chart"]')?.getAttribute('data-scroll-x')) > 0,
  );
  const view = async () => ({ scale: await attr('data-scale'), scrollX: await attr('data-scroll-x') });
  const before = await view();

  await page.getByRole('tab', { name: 'Details' }).click();
  await page.getByTestId('product-info-panel').waitFor();
  expect(await chart().count()).toBe(0);
  await page.getByRole('tab', { name: 'Quote' }).click();
  await chart().waitFor();
  expect(await view()).toEqual(before);

  await page.getByTestId('market-detail-title').click();
  await page.getByTestId('product-picker').waitFor();
  await page.getByTestId('picker-search').fill('ETH');
  await page.getByTestId('picker-row-CRYPTO-ETHUSDT').first().click();
  await page.getByTestId('market-detail-symbol').filter({ hasText: 'ETH/USDT' }).waitFor();
  await chart().waitFor();
  expect(await attr('data-scale')).toBe(before.scale);
});
