/*
 * Opens each screen of a table in Chinese and in English, and checks that its own labels are
 * visible and that nothing of the other language is. A screen passes from the table through
 * `opened`, which picks the context, language and viewport, to its own `open` function, which
 * navigates and waits. Two more tests reuse the first screen: one measures the statistics cells on
 * a 320 px page, the other compares the trade bar's colours with the theme variables. The tests
 * share one harness, opened before them and closed after, while each runs in a browser context of
 * its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type AppHarness, appContext, openApp, signedInContext } from '../harness.ts';

// Each screen's language-dependent labels in both languages, what no screen shows in the other language,
// and figures that fit their cells on a narrow phone.
let h: AppHarness;

beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
  // The identity page needs a rejected record to show its reason and time. The remark is stored in
  // English and shown as it stands in both languages, which is why the Chinese labels contain
  // "Photo blurred" too.
  h.sim.state.kyc.records.set('10000001', {
    realName: 'Li Lei',
    country: 'CN',
    idType: 'ID_CARD',
    idNo: '110101199001011234',
    frontPhoto: 'f',
    backPhoto: 'b',
    statusName: 'REJECTED',
    reviewRemark: 'Photo blurred',
    submitTime: 1_700_000_000,
  });
});
afterAll(async () => {
  // If `openApp` fails, `h` is still undefined; the optional call keeps this hook from adding a
  // second error to the first.
  await h?.close();
});

type Language = 'zh' | 'en';

interface Screen {
  readonly name: string;
  /**
   * When left out, the screen opens in a guest context.
   */
  readonly signedIn?: boolean;
  /** Opens the screen and waits until its labels are shown. */
  readonly open: (page: Page) => Promise<void>;
  readonly labels: Readonly<Record<Language, readonly string[]>>;
}

const goto = async (page: Page, path: string, ready: string) => {
  await page.goto(`${h.sim.url}${path}`);
  await page.getByTestId(ready).waitFor();
};

/**
 * The table is built before `h` is set, so each `open` reads `h` only when a test calls it. The
 * market detail must stay first: the tests at the end take it as `SCREENS[0]`.
 */
const SCREENS: readonly Screen[] = [
  {
    name: 'market detail',
    open: (page) => goto(page, '/marketDetail?symbol=BTCUSDT&market=CRYPTO', 'market-detail-page'),
    labels: {
      zh: ['开盘', '24h高', '24h低', '昨收', '24h量', '报价', '细则', '现货', '交易中', '买入', '卖出'],
      en: [
        'Open',
        '24h High',
        '24h Low',
        'Prev Close',
        '24h Vol',
        'Quote',
        'Details',
        'Spot',
        'Trading',
        'Buy',
        'Sell',
      ],
    },
  },
  {
    name: 'market search',
    open: (page) => goto(page, '/marketSearch', 'market-search-page'),
    labels: {
      zh: ['热门股票热榜', '热门币种热榜'],
      en: ['Popular Stocks Hot List', 'Trending Crypto Hot List'],
    },
  },
  {
    name: 'password reset with an empty code',
    open: async (page) => {
      await goto(page, '/resetPassword', 'reset-password-page');
      await page.getByRole('textbox').first().fill('demo@example.com');
      // One pattern names the button in both languages, so the same steps serve both runs. The
      // anchors demand the whole name.
      await page.getByRole('button', { name: /^(重置密码|Reset Password)$/ }).click();
    },
    labels: {
      zh: ['找回密码', '返回登录', '验证码', '新密码'],
      en: ['Reset Password', 'Back to Login', 'Verification code', 'New password'],
    },
  },
  {
    name: 'personal centre of a guest',
    open: (page) => goto(page, '/personalCenter', 'personal-center-guest'),
    labels: { zh: ['登录/注册', '欢迎登录OV Tresko'], en: ['Sign In/Register', 'Welcome Back OV Tresko'] },
  },
  {
    name: 'identity page of a rejected record',
    signedIn: true,
    open: (page) => goto(page, '/kyc', 'kyc-status-card'),
    labels: {
      zh: ['已拒绝', '拒绝原因：Photo blurred', '提交时间：'],
      en: ['Rejected', 'Rejection reason：Photo blurred', 'Submitted：'],
    },
  },
];

/** Characters the screens show in English too, by their own design: market tags and the volume units. */
const SHARED_CHINESE = /[港美深沪万亿：]/g;
/**
 * Matches ideographs and full-width forms. The full-width colon U+FF1A lies in the second range,
 * so "Rejection reason：Photo blurred" passes only because `SHARED_CHINESE` takes the colon out
 * first.
 */
const CJK = /[\u3400-\u9fff\uff01-\uff5e]/;

async function opened(screen: Screen, language: Language, width = 375, height = 667) {
  const { context, page } = screen.signedIn
    ? await signedInContext(h, { locale: language })
    : await appContext(h, { locale: language });
  // The size is set before the screen opens, so its first layout already has the tested width.
  await page.setViewportSize({ width, height });
  await screen.open(page);
  return { context, page };
}

describe.each(SCREENS)('$name', (screen) => {
  test.each(['zh', 'en'] as const)('%s: its labels, and nothing in the other language', async (language) => {
    const { context, page } = await opened(screen, language);
    // A label may also occur in hidden elements, so only visible matches count. Waiting for all
    // labels first also means the text read below comes from a filled screen, not from an empty
    // one that would pass the negative check.
    for (const label of screen.labels[language])
      await page.getByText(label).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
    const shown = await page.locator('body').innerText();
    // The two directions differ: in English any remaining Chinese character fails, while Chinese
    // screens may rightly hold Latin text such as a symbol, so there only the listed English
    // labels are forbidden.
    if (language === 'en') expect(shown.replace(SHARED_CHINESE, '')).not.toMatch(CJK);
    else for (const label of screen.labels.en) expect(shown).not.toContain(label);
    await context.close();
  });
});

test.each(['zh', 'en'] as const)(
  '%s at 320 px: every figure of the detail statistics fits its cell',
  async (language) => {
    const { context, page } = await opened(SCREENS[0]!, language, 320, 640);
    // A price of six digits: the widest figures of the catalogue.
    await page.goto(`${h.sim.url}/marketDetail?symbol=XAUJPY&market=CFD`);
    // Waits until no "--" is left in the statistics; measured earlier, the short placeholders
    // would fit whatever the figures do.
    await page.getByTestId('market-stats').filter({ hasNotText: '--' }).waitFor();
    const overflow = await page.getByTestId('market-stats').evaluate((stats) =>
      [...stats.querySelectorAll<HTMLElement>('[data-fit-cell]')].map((cell) => {
        const content = cell.querySelector('[data-fit-content]')!.getBoundingClientRect();
        // Positive means the content sticks out on the right. Content ending at 118.4 in a cell
        // ending at 121 gives -3 and fits; an excess of 0.4 px rounds to 0 and is tolerated.
        return Math.round(content.right - cell.getBoundingClientRect().right);
      }),
    );
    // Without the count, an empty list would pass the loop below unmeasured.
    expect(overflow).toHaveLength(5);
    for (const past of overflow) expect(past).toBeLessThanOrEqual(0);
    if (language === 'en')
      expect(Number(await page.getByTestId('market-stats').getAttribute('data-scale'))).toBeLessThan(1);
    await context.close();
  },
);

test('the trade bar takes the app colour set’s rise and fall', async () => {
  const { context, page } = await opened(SCREENS[0]!, 'en');
  const colours = await page.getByTestId('market-trade-bar').evaluate((bar) => {
    // A custom property comes back as written, for instance as a hex value, while a button's
    // computed background is in the browser's own form. Setting it on an attached probe and
    // reading it back puts both in the same form.
    const root = getComputedStyle(document.documentElement);
    const probe = document.createElement('span');
    document.body.append(probe);
    const resolve = (name: string) => {
      probe.style.color = root.getPropertyValue(name);
      return getComputedStyle(probe).color;
    };
    const [buy, sell] = [...bar.querySelectorAll('button')].map((b) => getComputedStyle(b).backgroundColor);
    return { buy, sell, rise: resolve('--app-rise'), fall: resolve('--app-fall') };
  });
  expect([colours.buy, colours.sell]).toEqual([colours.rise, colours.fall]);
  await context.close();
});
