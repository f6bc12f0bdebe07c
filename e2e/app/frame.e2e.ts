/*
 * Drives the app in a browser against a simulated server and checks what surrounds its pages:
 * splash, shell, tabs, dialogs, address arguments, session expiry and the stored device id. Tests
 * that need no storage of their own share the harness page, so each one starts with its own goto;
 * the others open a separate context through freshPage. A test usually plants an answer in
 * h.sim.state.faults, acts by clicking or through the hooks on window.__appTest, then reads the
 * page, its console lines or the simulator's records. Those records are emptied before each test,
 * so exact counts start from zero.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, nextFrame, openApp, requireTestHooks } from '../harness.ts';

let h: AppHarness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(async () => {
  // The optional call covers a beforeAll that failed: h is then still undefined, and the teardown
  // adds no second error of its own.
  await h?.close();
});
// Faults, logged requests and profile updates belong to the simulator, which outlives a single
// test. Setting length to 0 empties the updates array in place instead of putting a new array
// there.
beforeEach(() => {
  h.sim.state.faults.clear();
  h.sim.state.requestLog.clear();
  h.sim.state.profile.updates.length = 0;
});

/**
 * A route layer matches when it has no aria-hidden attribute at all; even a value of "false" would
 * exclude it. Without that part the selector could also find a layer that is still in the document
 * but marked hidden.
 */
const shown = (name: string) => `[data-route-name="${name}"]:not([aria-hidden])`;
/**
 * Leaves out the query, so a page opened with arguments compares equal to its bare path.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The texts the page printed to its console, as they come. */
function consoleOf(page: Page): string[] {
  // The array is returned empty and filled later by the listener, so call this before goto or the
  // start-up lines are missed.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** A fresh browser context (its own storage), optionally with a stored sign-in. */
async function freshPage(session?: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true });
  if (session) {
    // An init script runs before the page's own scripts, so the app finds the sign-in already
    // stored when it starts. It runs again on every load in this context: after a sign-out, a
    // reload would write the old values back.
    await context.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, session);
  }
  return { context, page: await context.newPage() };
}

/** The stored form of a text preference. */

const tenRequests = (page: Page, path: string) =>
  page.evaluate((p) => Promise.all(Array.from({ length: 10 }, () => window.__appTest!.apiGet(p))), path);

describe('splash and shell', () => {
  test('the splash shows the product name, then the shell replaces it after 2 s; back does not return to it', async () => {
    const { page } = h;
    // The clock starts before the navigation, so the measured time includes loading. The 2000 ms
    // below is therefore a lower bound for the splash, and the 5000 ms timeout is the upper one
    // for the shell.
    const opened = Date.now();
    await page.goto(`${h.sim.url}/`);
    await page.getByTestId('splash-page').waitFor();
    expect(await page.getByTestId('splash-page').textContent()).toContain('OV Tresko Pro');
    // count() does not wait, so the check must follow the wait for the app's splash, which is when
    // the boot splash has to be gone.
    expect(await page.locator('#boot-splash').count()).toBe(0);
    await page.locator(shown('/home')).waitFor({ timeout: 5000 });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2000);
    expect(pathOf(page)).toBe('/home');
    // The splash slides away as the shell comes in, then is gone.
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    expect(await page.locator('[role="tab"][data-testid^="home-tab-"]').allTextContents()).toEqual([
      'Home',
      'Market',
      'Trade',
      'Tasks',
      'Explore',
      'Assets',
    ]);

    // Two back presses within 2 s: the first asks for another, the second leaves (nothing to see on the web).
    await page.evaluate(() => history.back());
    await page.getByTestId('toast-info').waitFor();
    // The app has handled the second back (its listener came first), and the page has drawn what followed.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // history.back() returns before the navigation happens, so the listener is added first
          // and the promise settles on the event itself. The browser calls listeners in the order
          // they were added, which puts this one after the app's.
          addEventListener('popstate', () => resolve(), { once: true });
          history.back();
        }),
    );
    await nextFrame(page);
    // An exact list of one shows that the second back raised no further toast. The ✕ is the text
    // of the toast's close control, which textContent includes.
    expect(await page.getByTestId('toast-info').allTextContents()).toEqual(['Press back again to exit✕']);
    expect(pathOf(page)).toBe('/home');
    expect(await page.getByTestId('splash-page').count()).toBe(0);
  });

  test('a notice and a dialog opened while the splash shows stay over the shell until they are answered', async () => {
    const { page } = h;
    await page.goto(`${h.sim.url}/`);
    await page.getByTestId('splash-page').waitFor();
    await requireTestHooks(page);
    // The fault is planted after the page has loaded and before apiGet asks for the path, so the
    // notice appears at a moment the test chooses, while the splash is still up.
    h.sim.state.faults.add('/v1/e2e/notice', { json: { code: 0, msg: 'Maintenance tonight', type: 2 } });
    await page.evaluate(() => window.__appTest!.apiGet('/v1/e2e/notice'));
    const notice = page.getByRole('dialog').filter({ hasText: 'Maintenance tonight' });
    await notice.waitFor();
    // A second dialog over the notice, whose answer start-up must not lose.
    const answer = page.evaluate(() =>
      window.__appTest!.confirm({ title: 'Terms', message: 'Accept?', confirmText: 'Yes', cancelText: 'No' }),
    );
    // The answer promise above is not awaited yet: it settles when the dialog is answered, so
    // awaiting it here would hang the test.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Accept?' });
    await confirm.waitFor();
    // Proves that both dialogs opened during the splash. Had the shell already come, the checks
    // below would say nothing about surviving the change.
    expect(await page.getByTestId('splash-page').count()).toBe(1);

    // The shell takes the splash's place under both dialogs.
    await page.getByTestId('home-shell').waitFor({ timeout: 5000 });
    await page.getByTestId('splash-page').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/home');
    expect(await notice.isVisible()).toBe(true);
    expect(await confirm.isVisible()).toBe(true);

    // The upper dialog is answered first, and the notice must stay. The awaited true also shows
    // that the page was not reloaded in between, because a navigation would have made the pending
    // evaluate reject.
    await confirm.getByRole('button', { name: 'Yes' }).click();
    expect(await answer).toBe(true);
    await confirm.waitFor({ state: 'detached' });
    expect(await notice.isVisible()).toBe(true);
    await notice.getByRole('button', { name: 'OK' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.locator(shown('/home')).waitFor();
    expect(pathOf(page)).toBe('/home');
    // The app's own idea of its location is compared as well as the browser's address, since the
    // two could drift apart after the splash is replaced.
    expect(await page.evaluate(() => window.__appTest!.location())).toBe('/home');
    // Hidden layers are counted here too, as the selector does not use shown(). One entry means
    // that neither the splash nor the dialogs left a layer behind.
    expect(
      await page.locator('[data-route-key]').evaluateAll((els) => els.map((e) => e.dataset.routeName)),
    ).toEqual(['/home']);
  });

  test('a guest tapping Assets stays on Home while the sign-in page slides up, and the route is logged', async () => {
    const { page } = h;
    // Attached before goto, so the line for the later push cannot be missed.
    const lines = consoleOf(page);
    await page.goto(`${h.sim.url}/home`);
    await page.locator(shown('/home')).waitFor();
    // The animations the sign-in page's layer starts, caught as they start: by the time the layer is looked
    // at, a quick page may have finished sliding.
    await page.evaluate(() => {
      // The same array is kept in the closure and on window: the listener pushes into it, and
      // loginAnimations reads it in later evaluate calls. The events bubble up to document, and
      // the routeName test drops those coming from elements inside the layer.
      const started: string[] = [];
      (window as unknown as { loginAnimations: string[] }).loginAnimations = started;
      document.addEventListener('animationstart', (event) => {
        if ((event.target as HTMLElement).dataset.routeName === '/login') started.push(event.animationName);
      });
    });
    await page.getByTestId('home-tab-assets').click();
    const login = page.locator('[data-route-name="/login"]');
    await login.waitFor();
    const loginAnimations = () =>
      page.evaluate(() => (window as unknown as { loginAnimations: string[] }).loginAnimations.join(' '));
    // The names are joined into one string, so this is a substring match, and polling covers the
    // time before the animation has started.
    await expect.poll(loginAnimations).toContain('slide-in-up');
    // The address is already "/login" while the tab bar still marks Home, so the tap must not have
    // switched the tab beneath the sign-in page.
    expect(await page.getByTestId('home-tab-home').getAttribute('aria-selected')).toBe('true');
    expect(pathOf(page)).toBe('/login');
    // On an array, toContain needs an element equal to the whole string, so the arrow and both
    // paths must match exactly.
    expect(lines).toContain('[路由] push 当前页面: /login  ← 来自: /home');
  });
});

describe('route arguments', () => {
  test('"/fundRecords" with the funding account\'s market and the transfer tab opens that tab of its five', async () => {
    await h.page.goto(`${h.sim.url}/fundRecords?market=CASH&tab=transfer`);
    const tabs = h.page.locator(`${shown('/fundRecords')} [role="tab"]`);
    await tabs.first().waitFor();
    expect(await tabs.allTextContents()).toEqual(['All', 'Deposit', 'Withdraw', 'Transfer', 'Other']);
    // nth counts from zero, so nth(3) is the fourth label, "Transfer", the tab named in the
    // address.
    expect(await tabs.nth(3).getAttribute('aria-selected')).toBe('true');
  });

  test('"/withdraw" with source crypto opens the crypto withdrawal', async () => {
    await h.page.goto(`${h.sim.url}/withdraw?source=crypto&currency=USDT`);
    await h.page.locator(`${shown('/withdraw')} [data-testid="crypto-withdraw-page"]`).waitFor();
  });
});

describe('dialogs', () => {
  test('a type-2 answer shows one notice dialog with only its confirm button', async () => {
    const { page } = h;
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    h.sim.state.faults.add('/v1/e2e/notice', { json: { code: 0, msg: 'Maintenance tonight', type: 2 } });
    // The three requests start together and each gets the type-2 answer, so the notice is asked
    // for three times before anyone has closed it. One dialog must serve them all, while each
    // caller still receives its own answer with code 0.
    const answers = await page.evaluate(() =>
      Promise.all([1, 2, 3].map(() => window.__appTest!.apiGet('/v1/e2e/notice'))),
    );
    expect(answers.map((a) => a.code)).toEqual([0, 0, 0]);
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getByTestId('confirm-dialog-title').textContent()).toBe('Notice');
    expect(await dialog.getByTestId('confirm-dialog-message').textContent()).toBe('Maintenance tonight');
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['OK']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('an HTML message is sanitised before it is rendered', async () => {
    const { page } = h;
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    // Left open: the next test's navigation ends the page's wait for the answer.
    const answer = page.evaluate(() =>
      window.__appTest!.confirm({
        title: 'T',
        message:
          '<b style="color:red">Bold</b><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>\nnext',
        confirmText: 'OK',
        cancelText: 'Cancel',
        messageIsHtml: true,
      }),
    );
    // The pending evaluate rejects when the page navigates away. Without this handler that would
    // be an unhandled rejection, which Vitest reports as an error.
    answer.catch(() => {});
    const message = page.getByTestId('confirm-dialog-message');
    await message.waitFor();
    // A missing element gives undefined and a missing attribute gives null, so the nulls expected
    // below also prove that the b and img elements were kept and lost only the attribute. The
    // single "\n" in the message accounts for lineBreaks being 1.
    const seen = await message.evaluate((el) => ({
      bold: el.querySelector('b')?.textContent,
      boldStyle: el.querySelector('b')?.getAttribute('style'),
      script: el.querySelectorAll('script').length,
      handler: el.querySelector('img')?.getAttribute('onerror'),
      lineBreaks: el.querySelectorAll('br').length,
    }));
    // The picture has failed to load: a handler left on it would have run by now.
    await message.evaluate((el) => {
      const img = el.querySelector('img');
      // complete is true once loading has ended, in failure too, and no further event would come
      // then. Otherwise either event settles the promise, so the wait ends whatever happens to the
      // picture.
      if (!img || img.complete) return;
      return new Promise<void>((resolve) => {
        img.addEventListener('error', () => resolve(), { once: true });
        img.addEventListener('load', () => resolve(), { once: true });
      });
    });
    expect(seen).toEqual({ bold: 'Bold', boldStyle: null, script: 0, handler: null, lineBreaks: 1 });
    // The payload would set __hit to 1 from the handler or to 2 from the script; undefined means
    // neither ran.
    expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  });

  test('a long message scrolls inside the card while the title and the buttons stay in place', async () => {
    const { page } = h;
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    const answer = page.evaluate(() =>
      window.__appTest!.confirm({
        title: 'Terms',
        message: Array.from({ length: 80 }, (_, i) => `Line ${i + 1}`).join('\n'),
        confirmText: 'Agree',
        cancelText: 'Cancel',
      }),
    );
    const message = page.getByTestId('confirm-dialog-message');
    await message.waitFor();
    const box = await message.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
    // The message may take 40% of a 667 px high page: 266.8, rounded up to 267 because
    // clientHeight is a whole number. A scrollHeight above clientHeight then shows that the 80
    // lines overflow inside the box.
    expect(box.client).toBeLessThanOrEqual(Math.ceil(667 * 0.4));
    expect(box.scroll).toBeGreaterThan(box.client);
    const title = await page.getByTestId('confirm-dialog-title').boundingBox();
    const confirm = await page.getByTestId('confirm-dialog-confirm').boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(0);
    // The button's lower edge, its top plus its height, has to lie within the 667 px, so the long
    // text has not pushed it off the screen.
    expect(confirm!.y + confirm!.height).toBeLessThanOrEqual(667);
    await page.getByTestId('confirm-dialog-confirm').click();
    expect(await answer).toBe(true);
  });
});

describe('session expiry', () => {
  test('ten 401s within a second give one expiry toast and one "/login"; a signed-in start sends its language', async () => {
    const { context, page } = await freshPage(await signedInPrefs(h.sim));
    const lines = consoleOf(page);
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    expect(await page.evaluate(() => window.__appTest!.signedIn())).toBe(true);
    // The update is sent some time after start, hence the poll. The list must equal one entry, so
    // a second update seen at that moment would not match.
    await expect.poll(() => h.sim.state.profile.updates.map((u) => u.fields)).toEqual([{ lang: 'en' }]);

    h.sim.state.faults.add('/v1/e2e/expired', { status: 401, json: { code: 401, msg: 'Unauthorized' } });
    // tenRequests starts the ten calls inside one evaluate and returns when all are answered, so
    // the expiries overlap instead of coming one after another.
    await tenRequests(page, '/v1/e2e/expired');
    await page.locator(shown('/login')).waitFor();
    // One sign-out started; the other nine expiries were decided against it, and the page is drawn.
    expect(await page.evaluate(() => window.__appTest!.expiryStarted())).toBe(true);
    await nextFrame(page);
    expect(await page.getByTestId('toast-warning').allTextContents()).toEqual([
      'Your session has expired. Please sign in again.✕',
    ]);
    // Matching by prefix ignores where the replace came from, so a second replace to "/login"
    // would be counted whatever page it started on.
    expect(lines.filter((l) => l.startsWith('[路由] replace 当前页面: /login'))).toHaveLength(1);
    expect(await page.evaluate(() => window.__appTest!.signedIn())).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBe('');
    await context.close();
  });

  // The last column is both the page to open and the address expected afterwards, as nothing may
  // move. The middle one decides whether a sign-in is stored, and it is also the expected
  // signedIn() result.
  test.each([
    ['on "/login"', true, '/login'],
    ['when signed out', false, '/home'],
  ])('a 401 %s does nothing', async (_name, withSession, at) => {
    const { context, page } = await freshPage(withSession ? await signedInPrefs(h.sim) : undefined);
    await page.goto(`${h.sim.url}${at}`);
    await requireTestHooks(page);
    h.sim.state.faults.add('/v1/e2e/expired', { status: 401, json: { code: 401, msg: 'Unauthorized' } });
    await tenRequests(page, '/v1/e2e/expired');
    expect(await page.evaluate(() => window.__appTest!.expiryStarted())).toBe(false);
    // A toast would be drawn after the answers arrive, so a frame is awaited before its absence is
    // checked.
    await nextFrame(page);
    expect(await page.getByTestId('toast-warning').count()).toBe(0);
    expect(pathOf(page)).toBe(at);
    expect(await page.evaluate(() => window.__appTest!.signedIn())).toBe(withSession);
    await context.close();
  });
});

describe('start-up', () => {
  test('the first start stores a device id, later starts send the same X-Device-Id; a guest sends no profile update', async () => {
    const { context, page } = await freshPage();
    await page.goto(`${h.sim.url}/home`);
    await requireTestHooks(page);
    const storedId = await page.evaluate(() => localStorage.getItem('deviceId'));
    expect(storedId).toMatch(/^==========v1/);
    // slice(12) cuts off the twelve-character prefix matched above; the rest is base64 of the id
    // as it goes out in the header.
    const id = Buffer.from(storedId!.slice(12), 'base64').toString('utf8');
    const sentId = async () => {
      // Clearing first makes entry [0] the request sent just below. If none was logged, the result
      // is undefined and the comparison with id fails.
      h.sim.state.requestLog.clear();
      await page.evaluate(() => window.__appTest!.apiGet('/v1/banners'));
      return h.sim.state.requestLog.find('/v1/banners')[0]?.headers['x-device-id'];
    };
    expect(await sentId()).toBe(id);
    // A reload keeps this context's localStorage, so it stands for a later start of the app on the
    // same device.
    await page.reload();
    await requireTestHooks(page);
    expect(await sentId()).toBe(id);
    expect(await page.evaluate(() => localStorage.getItem('deviceId'))).toBe(storedId);
    expect(h.sim.state.requestLog.find('/v1/user/profile')).toHaveLength(0);
    await context.close();
  });
});
