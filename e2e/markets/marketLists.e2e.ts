/*
 * Checks the market lists, the watchlist and the home quote section against the simulator: what
 * they show, which requests they make and which quote keys they hold. Each test opens its own page
 * and closes its context at the end, while the harness with its logs is shared. Counts are
 * therefore often taken from a mark set just before an action, and expected lists are fetched from
 * the simulator itself. Much of the checking is set arithmetic on keys, because the home section
 * and the market lists can want the same ones.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { favoritesOf } from '../../sim/market/favorites.ts';
import { until } from '../../sim/realtime/until.ts';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, openApp, openHome } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  // With no ticks from the feed, the price changes counted below come from the trades that a test
  // sends.
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});
afterEach(() => {
  // Emptied in place, because the simulator's own list has to change and not a variable here.
  // Together with clearing the faults this keeps a favourite or a refusal of one test out of the
  // next, also when the test failed.
  favoritesOf(h.sim.state, h.sim.state.auth.demoUser.uid).length = 0;
  h.sim.state.faults.clear();
});

const feed = () => h.sim.state.quoteFeed;
/**
 * The history of messages sent, which tests cut with a mark, whereas `subscriptions()` tells what
 * is held at this moment.
 */
const commands = () => feed().commands() as { op?: string; args?: string[] }[];
const requests = (path: string) => h.sim.state.requestLog.find(path);

/** A page of the app in English, signed in or not, opened at the home shell. */
async function openShell(signedIn = false): Promise<Page> {
  return (await openHome(h, { prefs: signedIn ? await signedInPrefs(h.sim) : {} })).page;
}

async function openMarket(page: Page, tab?: string) {
  await page.getByTestId('home-tab-market').click();
  await page.getByTestId('market-page').waitFor();
  if (tab) await page.getByTestId('market-tabs').getByRole('tab', { name: tab, exact: true }).click();
}

const trade = (symbol: string, price: number) =>
  feed().sendMessage({
    channel: 'QUOTE_TRADE',
    ts: Date.now(),
    data: { symbol, timestamp: Date.now(), price, volume: 1, tradeId: `${symbol}-${price}` },
  });

/** The quote keys of a list as the platform answers it (a virtualised list renders only what is in view). */
async function listKeys(path: string): Promise<string[]> {
  const answer = (await (await fetch(`${h.sim.url}${path}`)).json()) as {
    data: { symbol: string; quoteSymbol?: string }[];
  };
  // `||` and not `??`, so that an empty `quoteSymbol` falls back to the symbol as well.
  return answer.data.map((p) => p.quoteSymbol || p.symbol);
}

/** The shown price of a row, and a count of the changes to it from now on. */
async function watchPrice(page: Page, symbol: string) {
  // Limited to the market page because the home section can have a row of the same symbol. The
  // selector also serves as the key of the count.
  const selector = `[data-testid="market-page"] [data-testid="quote-row-${symbol}"] [data-testid="quote-price"]`;
  await page.locator(selector).first().waitFor();
  await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const w = window as unknown as { __changes?: Record<string, number> };
    // Kept when already there, so that watching a second symbol does not wipe the count of the
    // first.
    w.__changes ??= {};
    w.__changes[sel] = 0;
    if (!el) return;
    new MutationObserver((records) => {
      const counts = w.__changes as Record<string, number>;
      // One batch of mutations counts as one change however many nodes it touched. The observer
      // follows the element found at the start, so a row that is replaced later is no longer
      // counted.
      counts[sel] = (counts[sel] ?? 0) + (records.length > 0 ? 1 : 0);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  }, selector);
  return {
    text: () => page.locator(selector).first().textContent(),
    changes: () =>
      page.evaluate(
        (sel) => (window as unknown as { __changes: Record<string, number> }).__changes[sel],
        selector,
      ),
  };
}

test('the overview shows six cards of the shares group and three of every other group', async () => {
  const page = await openShell();
  await openMarket(page);
  const groups = page.locator('[data-testid^="overview-group-"]');
  // `evaluateAll` does not wait for anything, so the first group must be on screen before the
  // cards are counted.
  await groups.first().waitFor();
  const counts = await groups.evaluateAll((sections) =>
    sections.map((s) => [
      s.getAttribute('data-testid'),
      s.querySelectorAll('[data-testid^="overview-card-"]').length,
    ]),
  );
  const answer = (await (await fetch(`${h.sim.url}/v1/product/hot/group?limit=50`)).json()) as {
    data: { groupCode: string; products: unknown[] }[];
  };
  // A group with fewer products shows what it has: two products give two cards, and ten give six
  // in Shares and three elsewhere. A group without a code goes by 'other'.
  const expected = answer.data.map((g) => [
    `overview-group-${g.groupCode || 'other'}`,
    Math.min(g.products.length, g.groupCode === 'Shares' ? 6 : 3),
  ]);
  // Makes sure that the simulator has enough shares for the limit of six to be put to the test.
  expect(expected.some(([, n]) => n === 6)).toBe(true);
  expect(counts).toEqual(expected);
  await page.context().close();
});

test('live lists: one subscribe per list, the difference on a switch, the last of many ticks once, nothing for an equal price, nothing held once the market tab is left', async () => {
  const page = await openShell();
  // The home quote section keeps the keys of its tab while the market tab is shown: those are not the
  // market lists' to take or let go.
  const homeKeys = await listKeys('/v1/product/hot/list?limit=6');
  const held = (k: string) => feed().subscriptions().flat().includes(k);
  // The home keys must be in before any mark is set, or their subscribe message would be counted
  // as one of the market lists'.
  await until(() => homeKeys.every(held), 3000, 'home keys subscribed');
  await openMarket(page);
  await page.locator('[data-testid^="overview-card-"]').first().waitFor();
  await until(() => feed().subscriptions().flat().length > homeKeys.length, 3000, 'overview subscribed');
  // Marked after the overview has subscribed, so that only messages caused by the switch of tab
  // come after it.
  const atContracts = commands().length;
  const overviewKeys = new Set(commands().at(-1)?.args ?? []);
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Contracts', exact: true }).click();
  await page.locator('[data-testid="market-list-cfd-hot"] [data-testid="quote-row-XAUUSD"]').waitFor();
  const hotKeys = await listKeys('/v1/product/hot/list?limit=20&market=CFD');
  // Keys that neither the hot list nor the home section wants are the only ones that must go on
  // this switch.
  const overviewOnly = [...overviewKeys].filter((k) => !hotKeys.includes(k) && !homeKeys.includes(k));
  // `every` is true for an empty list, so without this check the wait below could pass with
  // nothing to let go.
  expect(overviewOnly.length).toBeGreaterThan(0);
  // The overview lets its keys go once its tab has settled; the hot list holds its own.
  await until(
    () => overviewOnly.every((k) => !held(k)) && hotKeys.every(held),
    3000,
    'overview let go, hot subscribed',
  );
  expect(homeKeys.every(held)).toBe(true);
  // Every key of the hot list came in one subscribe message.
  const hotSubscribe = commands()
    .slice(atContracts)
    .filter((c) => c.op === 'subscribe');
  expect(hotSubscribe).toHaveLength(1);
  const hotArgs = hotSubscribe[0]?.args ?? [];
  // The message may hold keys of the hot list only, and must hold each one that neither the
  // overview nor the home section had. Keys the overview shares with the hot list may be in it or
  // not, as the overview lets go only after a while.
  expect(hotArgs.every((k) => hotKeys.includes(k))).toBe(true);
  expect(
    hotKeys.filter((k) => !overviewKeys.has(k) && !homeKeys.includes(k)).every((k) => hotArgs.includes(k)),
  ).toBe(true);

  const before = commands().length;
  await page.getByTestId('category-tabs-cfd').getByRole('tab', { name: 'Metals', exact: true }).click();
  await page.locator('[data-testid="market-list-cfd-metals"] [data-testid="quote-row-XAUEUR"]').waitFor();
  const metalKeys = await listKeys('/v1/product/list?limit=20&market=CFD&groupCode=Metals');
  const hotOnly = hotKeys.filter((k) => !metalKeys.includes(k) && !homeKeys.includes(k));
  expect(hotOnly.length).toBeGreaterThan(0);
  // The old list's keys go last, so once they are gone both sides of the switch can be read from
  // the log.
  await until(() => hotOnly.every((k) => !held(k)), 3000, 'hot let go');
  const sent = commands().slice(before);
  const added = sent.filter((c) => c.op === 'subscribe').flatMap((c) => c.args ?? []);
  const removed = sent.filter((c) => c.op === 'unsubscribe').flatMap((c) => c.args ?? []);
  const shownBoth = hotKeys.filter((k) => metalKeys.includes(k));
  // At least one key must be in both lists, otherwise sending everything anew would look the same
  // as sending the difference.
  expect(shownBoth).toContain('XAUUSD');
  // Exact sets this time: a key already held by the hot list or the home section must not be
  // subscribed again. Both sides are sorted because the order within the messages does not matter.
  expect(added.sort()).toEqual(metalKeys.filter((k) => !hotKeys.includes(k) && !homeKeys.includes(k)).sort());
  expect(removed.sort()).toEqual(hotOnly.sort());

  const gold = await watchPrice(page, 'XAUUSD');
  const silver = await watchPrice(page, 'XAGUSD');
  // Ten ticks at once, well within one flush.
  for (let i = 1; i <= 10; i++) trade('XAUUSD', 2400 + i / 100);
  await page
    .locator('[data-testid="market-page"] [data-testid="quote-row-XAUUSD"] [data-testid="quote-price"]', {
      hasText: '2,400.10',
    })
    .first()
    .waitFor();
  // Silver serves as a marker. It is sent after gold, so once its price is on screen the gold
  // trades have had their turn and the count can be read without a fixed pause.
  trade('XAGUSD', 31.111);
  await page
    .locator('[data-testid="market-page"] [data-testid="quote-row-XAGUSD"] [data-testid="quote-price"]', {
      hasText: '31.111',
    })
    .first()
    .waitFor();
  expect(await gold.changes()).toBe(1);

  // The price gold already shows. The silver trade behind it again tells when it has been dealt
  // with: gold must stay at one change, while silver reaches two, for 31.111 and 31.222.
  trade('XAUUSD', 2400.1);
  trade('XAGUSD', 31.222);
  await page
    .locator('[data-testid="market-page"] [data-testid="quote-row-XAGUSD"] [data-testid="quote-price"]', {
      hasText: '31.222',
    })
    .first()
    .waitFor();
  expect(await gold.changes()).toBe(1);
  expect(await silver.changes()).toBe(2);
  expect(await gold.text()).toBe('2,400.10');

  // Back on the home tab only the home quote section holds keys: every key of the market lists went.
  await page.getByTestId('home-tab-home').click();
  // A key that the home section also shows is left out, since it rightly stays subscribed.
  await until(
    () => metalKeys.every((k) => homeKeys.includes(k) || !feed().subscriptions().flat().includes(k)),
    5000,
    'every key of the market lists let go',
  );
  // The other direction: beyond the metals, no key of any kind may be left that the home section
  // does not show.
  expect(
    feed()
      .subscriptions()
      .flat()
      .every((k) => homeKeys.includes(k)),
  ).toBe(true);
  await page.context().close();
});

test('Contracts → Metals pages on with afterSymbol to the end line, and the change sort cycles desc, asc, none', async () => {
  const page = await openShell();
  await openMarket(page, 'Contracts');
  await page.getByTestId('category-tabs-cfd').getByRole('tab', { name: 'Metals', exact: true }).click();
  const list = page.locator('[data-testid="market-list-cfd-metals"]');
  await list.locator('[data-testid^="quote-row-"]').first().waitFor();
  const firstPage = requests('/v1/product/list').filter((r) => r.query.groupCode === 'Metals');
  expect(firstPage.at(-1)?.query).toMatchObject({ limit: '20', market: 'CFD' });
  // Reaching the bottom is what makes the list ask for its next page.
  await list.getByTestId('market-list-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await list.getByTestId('market-list-end').waitFor();
  const paged = requests('/v1/product/list').filter(
    (r) => r.query.groupCode === 'Metals' && r.query.afterSymbol,
  );
  // One further page leads to the end line. This counts over the whole log, so no earlier test may
  // page through Metals.
  expect(paged).toHaveLength(1);
  expect(await list.getByTestId('market-list-end').textContent()).toBe('— No more —');

  const sorted = () =>
    requests('/v1/product/list').filter((r) => r.query.groupCode === 'Metals' && r.query.changeSort);
  const change = list.getByTestId('sort-changePercent');
  await change.click();
  await until(() => sorted().length === 1, 3000, 'desc');
  // Each click moves on from the order the list has now, so the header must show the new order
  // before the next click.
  await page
    .locator('[data-testid="market-list-cfd-metals"] [data-testid="sort-changePercent"][data-order="desc"]')
    .waitFor();
  await change.click();
  await until(() => sorted().length === 2, 3000, 'asc');
  await page
    .locator('[data-testid="market-list-cfd-metals"] [data-testid="sort-changePercent"][data-order="asc"]')
    .waitFor();
  expect(sorted().map((r) => r.query.changeSort)).toEqual(['desc', 'asc']);
  const asked = requests('/v1/product/list').length;
  await change.click();
  await page
    .locator('[data-testid="market-list-cfd-metals"] [data-testid="sort-changePercent"][data-order=""]')
    .waitFor();
  // Going back to no sorting changes the header without any new request to the list path.
  expect(requests('/v1/product/list')).toHaveLength(asked);
  await page.context().close();
});

test('watchlist: add-all sends its adds in order, reloads, then says so; a refused removal keeps the row', async () => {
  const page = await openShell(true);
  await openMarket(page, 'Watchlist');
  const cards = page.locator('[data-testid^="recommendation-"]');
  // Waiting for the third card ensures that all three positions used below exist.
  await cards.nth(2).waitFor();
  const picked: string[] = [];
  // Picked out of their order on screen, so that adds sent in screen order would not match
  // `picked`.
  for (const i of [2, 0, 1]) {
    const card = cards.nth(i);
    picked.push(((await card.getAttribute('data-testid')) ?? '').replace('recommendation-', ''));
    await card.click();
  }
  await page.getByTestId('watchlist-add-all').getByText('Add all to watchlist (3)').waitFor();
  await page.getByTestId('watchlist-add-all').click();
  await page.getByText('Added to watchlist').waitFor();
  const log = h.sim.state.requestLog.entries.map((r) => `${r.method} ${r.path}`);
  const adds = requests('/v1/favorites/add').map((r) => (r.body as { symbol: string }).symbol);
  expect(adds).toEqual(picked);
  // Looks at the log from the last add onwards: a read of the favourites has to follow it. The
  // message was awaited first, so the reload must already be in the log by now.
  expect(log.slice(log.lastIndexOf('POST /v1/favorites/add')).includes('GET /v1/favorites')).toBe(true);
  await page.getByTestId('watchlist-rows').waitFor();

  // Refuses one removal only. The text of the envelope is what the page is expected to show.
  h.sim.state.faults.add('/v1/favorites/remove', { times: 1, envelope: { code: 500, msg: 'busy' } });
  const row = page.getByTestId(`watchlist-swipe-${picked[0]}`);
  const box = await row.boundingBox();
  if (!box) throw new Error('no row to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves left in steps of 30 px, from 20 px inside the right edge to near the left one, so that
  // the row follows a drag.
  for (let x = box.width - 20; x > 30; x -= 30) await page.mouse.move(box.x + x, y);
  await page.mouse.up();
  await page.getByText('busy').waitFor();
  await until(() => requests('/v1/favorites/remove').length === 1, 3000, 'remove sent');
  await page.locator(`[data-testid="watchlist-swipe-${picked[0]}"]`).waitFor();
  // The row must stay on screen and the symbol must still be among the simulator's favourites, so
  // the two agree after the refusal.
  expect(favoritesOf(h.sim.state, h.sim.state.auth.demoUser.uid).map((f) => f.symbol)).toContain(picked[0]);
  await page.context().close();
});

test('the home quote section subscribes its Hot keys in one message, and a switch of tab sends the difference only', async () => {
  // Set before the page opens, because the home section subscribes while it loads.
  const start = commands().length;
  const page = await openShell();
  await page.locator('[data-testid="home-quote-rows-hot"] [data-testid^="quote-row-"]').first().waitFor();
  const hotKeys = await listKeys('/v1/product/hot/list?limit=6');
  await until(() => hotKeys.every((k) => feed().subscriptions().flat().includes(k)), 3000, 'hot subscribed');
  // Only messages with at least one Hot key are counted. Had the keys been spread over several
  // messages, more than one would be left.
  const hotSubscribes = commands()
    .slice(start)
    .filter((c) => c.op === 'subscribe' && c.args?.some((k) => hotKeys.includes(k)));
  expect(hotSubscribes).toHaveLength(1);
  expect(hotKeys.every((k) => hotSubscribes[0]?.args?.includes(k))).toBe(true);

  const before = commands().length;
  await page.getByTestId('home-quote-tabs').getByRole('tab', { name: 'Crypto', exact: true }).click();
  await page.locator('[data-testid="home-quote-rows-crypto"] [data-testid^="quote-row-"]').first().waitFor();
  const cryptoKeys = await listKeys('/v1/product/list?limit=6&market=CRYPTO');
  const goneKeys = hotKeys.filter((k) => !cryptoKeys.includes(k));
  // The old keys go only after the switch, so waiting for this makes the log since the mark
  // complete enough to compare.
  await until(
    () => goneKeys.every((k) => !feed().subscriptions().flat().includes(k)),
    5000,
    'hot keys let go',
  );
  const sent = commands().slice(before);
  const added = sent.filter((c) => c.op === 'subscribe').flatMap((c) => c.args ?? []);
  const removed = sent.filter((c) => c.op === 'unsubscribe').flatMap((c) => c.args ?? []);
  // Keys that both tabs show must be in neither message, so the two sets are exactly the keys new
  // to Crypto and those only Hot had.
  expect(added.sort()).toEqual(cryptoKeys.filter((k) => !hotKeys.includes(k)).sort());
  expect(removed.sort()).toEqual(goneKeys.sort());
  await page.context().close();
});

test('the first "View more" of the home quote section opens the market page at its tab and category', async () => {
  // A fresh page: the market page's module is loaded by this very tap.
  const page = await openShell();
  // Reads the symbols from the rows on screen, so the rows have to be there before it is called.
  const symbols = (tab: string) =>
    page
      .locator(`[data-testid="home-quote-rows-${tab}"] [data-testid^="quote-row-"]`)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice('quote-row-'.length)));
  await page.locator('[data-testid="home-quote-rows-hot"] [data-testid^="quote-row-"]').first().waitFor();
  const hot = await symbols('hot');
  await page.getByTestId('home-quote-tabs').getByRole('tab', { name: 'HK', exact: true }).click();
  await page.locator('[data-testid="home-quote-rows-hkStock"] [data-testid^="quote-row-"]').first().waitFor();
  // The tab has settled once the Hot page lets go of its own keys: "View more" follows the settled tab.
  const hk = await symbols('hkStock');
  const hotOnly = hot.filter((s) => !hk.includes(s));
  // Used as a sign that the tab has settled. A tap before that would still open the market page
  // for Hot.
  await until(() => hotOnly.every((s) => !feed().subscriptions().flat().includes(s)), 5000, 'Hot let go');
  await page.getByTestId('home-quote-more').click();
  await page.getByTestId('market-page').waitFor();
  const selected = (testId: string) =>
    page.getByTestId(testId).locator('[role="tab"][aria-selected="true"]').textContent();
  // The page can be on screen before its tabs have taken over the choice, so the selected ones are
  // polled. HK is a category within Stocks, which is why both levels are checked.
  await expect.poll(() => selected('market-tabs')).toBe('Stocks');
  await expect.poll(() => selected('category-tabs-stock')).toBe('HK');
  await page.context().close();
});
