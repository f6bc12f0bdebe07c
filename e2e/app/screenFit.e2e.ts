/*
 * Measures rendered pages in the browser: whether labels fit their boxes at narrow widths, whether
 * a warning contrasts enough with its tint, and whether a submit button lies within the first
 * screen. Each test opens its own signed-in context on the shared harness, with the language,
 * width and theme it needs, and closes it as its last step. The measuring helpers run inside the
 * page and return plain values, which the tests then compare.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signedInPrefs } from '../../src/testing/demoSession.ts';
import { type AppHarness, appContext, openApp } from '../harness.ts';

// Labels that fit the phone, actions within the first screen, and texts that can be read on their box.
let h: AppHarness;
beforeAll(async () => {
  h = await openApp({ quoteTicksPerSecond: 0 });
});
afterAll(async () => {
  await h?.close();
});

type Language = 'zh' | 'en';
const LANGUAGES = ['zh', 'en'] as const;

async function signedIn(language: Language, width: number, theme = 'light') {
  // The theme is spread last so that it wins over any theme among the signed-in preferences.
  const prefs = { ...(await signedInPrefs(h.sim)), app_theme_mode: theme };
  const { context, page } = await appContext(h, { prefs, locale: language });
  await page.setViewportSize({ width, height: 667 });
  return { context, page };
}

/**
 * How far each element's content runs past its own box or past the viewport's right edge, in px; a word
 * (or a part of one after a hyphen) wider than the box counts too, since wrapping would break it inside.
 */
const overflowOf = (elements: Locator) =>
  elements.evaluateAll((nodes) => {
    const measure = document.createElement('canvas').getContext('2d')!;
    return nodes.map((node) => {
      const box = node.getBoundingClientRect();
      // The canvas must use the element's own computed font, or the word widths would not match
      // what is drawn.
      measure.font = getComputedStyle(node).font;
      // The lookbehind splits after a hyphen and keeps it with the part before, so "take-profit"
      // is measured as "take-" and "profit".
      const widest = Math.max(
        ...(node.textContent ?? '').split(/\s+|(?<=-)/).map((word) => measure.measureText(word).width),
      );
      // The largest overrun counts, and the 0 keeps a label with room to spare from going
      // negative. A word 60.4 px wide in a 60 px box gives 0, one of 61.2 px gives 1.
      return {
        text: node.textContent ?? '',
        past: Math.max(
          node.scrollWidth - node.clientWidth,
          Math.round(box.right - window.innerWidth),
          // less than a pixel is the rounding of the box's width
          Math.floor(widest - node.clientWidth),
          0,
        ),
      };
    });
  });

describe.each([320, 375])('at %i px wide', (width) => {
  test.each(LANGUAGES)(
    '%s: every assets tab and every contract summary label shows whole',
    async (language) => {
      const { context, page } = await signedIn(language, width);
      await page.goto(`${h.sim.url}/home`);
      await page.getByTestId('home-tab-assets').click();
      const tabs = page.getByTestId('assets-page').getByRole('tablist').first().getByRole('tab');
      // count() does not wait, hence the poll; the exact number also stops the loop below from
      // passing on missing tabs.
      await expect.poll(() => tabs.count()).toBe(7);
      // Comparing the text with itself always holds; it is there so that a failure names the label
      // that overflowed.
      for (const tab of await overflowOf(tabs)) expect(tab).toEqual({ text: tab.text, past: 0 });
      await page.getByTestId('assets-tab-cfd').click();
      const detail = page.getByTestId('account-detail-cfd');
      await detail.getByTestId('trading-account-frozen').waitFor();
      const labels = detail.locator(
        ['unrealized', 'margin', 'available', 'frozen']
          .map((key) => `[data-testid="trading-account-${key}"] > span:first-child`)
          .join(', '),
      );
      await expect.poll(() => labels.count()).toBe(4);
      for (const label of await overflowOf(labels)) expect(label).toEqual({ text: label.text, past: 0 });
      await context.close();
    },
  );
});

/** The contrast of an element's text against what lies behind it, the boxes' tints laid over the page. */
const contrastOf = (element: Locator) =>
  element.evaluate((node) => {
    const probe = document.createElement('canvas').getContext('2d')!;
    // Painting one pixel and reading it back turns whatever colour syntax the browser reports into
    // numbers. The pixel is cleared first, because a translucent colour would otherwise blend with
    // the previous one.
    const rgba = (css: string): number[] => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    };
    // Ordinary alpha blending per channel: black at alpha 0.1 over white gives 0 × 0.1 + 255 × 0.9
    // = 229.5.
    const over = (top: number[], under: number[]) =>
      top.slice(0, 3).map((c, i) => c * top[3]! + under[i]! * (1 - top[3]!));
    const layers: number[][] = [];
    // Walks outwards from the element and puts each tint in front of the list, so it ends up
    // ordered from the bottom up. An opaque background ends the walk, as nothing behind it shows
    // through.
    for (let e: Element | null = node; e; e = e.parentElement) {
      const colour = rgba(getComputedStyle(e).backgroundColor);
      if (colour[3]! > 0) layers.unshift(colour);
      if (colour[3] === 1) break;
    }
    // White is the base for the case where no ancestor is opaque.
    const back = layers.reduce((under, top) => over(top, under), [255, 255, 255]);
    // The text colour may be translucent too, so it is blended with the background before
    // comparing.
    const text = over(rgba(getComputedStyle(node).color), back);
    // Relative luminance as WCAG defines it: channels are made linear, then weighted, from 0 for
    // black to 1 for white.
    const luminance = (c: number[]) =>
      c
        .map((v) => v / 255)
        .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    // Sorting puts the lighter one on top of the fraction whichever theme is shown, so the ratio
    // is at least 1; black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(text), luminance(back)].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });

describe.each(['light', 'dark'])('in the %s theme', (theme) => {
  test('the fiat deposit’s limit warning can be read on its tint', async () => {
    const { context, page } = await signedIn('en', 375, theme);
    await page.goto(`${h.sim.url}/depositEntry`);
    await page.getByTestId('deposit-entry-cny').click();
    await page.getByTestId('fiat-amount').fill('1');
    const warning = page.getByTestId('fiat-limit-warning');
    await warning.waitFor();
    expect(await contrastOf(warning)).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });
});

async function openCryptoWithdrawal(page: Page) {
  await page.goto(`${h.sim.url}/cryptoWithdraw?currency=USDT`);
  // Both blocks must be there before anything is measured, since content arriving later could
  // still move the button.
  await page.getByTestId('crypto-withdraw-notes').waitFor();
  await page.getByTestId('crypto-withdraw-limits').waitFor();
}

test.each(LANGUAGES)(
  '%s: the crypto withdrawal’s Confirm is on the first screen at 375 × 667',
  async (language) => {
    const { context, page } = await signedIn(language, 375);
    await openCryptoWithdrawal(page);
    const box = (await page.getByTestId('crypto-withdraw-submit').boundingBox())!;
    expect(box.height).toBe(46);
    // The box is relative to the viewport's top, so with a height of 46 the button may start at
    // 621 at the lowest.
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    await context.close();
  },
);
