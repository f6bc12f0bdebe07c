// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { success } from '../../../base/index.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import type { BannerRepository } from '../../content/banners/bannerRepository.ts';
import { type Banner, bannerRepositoryProvider, homeTopBannersProvider } from '../../content/index.ts';
import { HomeBannerArea } from './HomeBannerArea.tsx';

/**
 * A complete banner that does nothing when tapped. The given fields are spread last, so a test
 * names only what it changes.
 */
const banner = (id: number, fields: Partial<Banner> = {}): Banner => ({
  id,
  linkType: 'none',
  linkValue: '',
  title: `t${id}`,
  intro: `intro ${id}`,
  imageUrl: '',
  lang: 'en',
  activity: undefined,
  ...fields,
});
const [a, b, c] = [banner(1), banner(2), banner(3)];

/**
 * Read when fetchBanners is called, not when the override is made, so assigning a new list changes
 * what the next reload returns.
 */
let served: Banner[] = [];
/**
 * Replaced by the state setter when Area renders, which lets a test change the busy prop from
 * outside. Calls belong inside act.
 */
let setBusy: (busy: boolean) => void = () => {};
function Area() {
  const [busy, set] = useState(false);
  setBusy = set;
  return <HomeBannerArea busy={busy} />;
}

/**
 * Placeholder pages that show their own path. The paths registered with them decide which links
 * count as known; "/nowhere" is left out on purpose for the "Coming soon" case.
 */
const page = (p: string) => ({ path: p, name: p, build: () => <p>{p}</p> });
let shown: { router: StackRouter; container: Container } | undefined;
async function show(banners: Banner[]) {
  served = banners;
  shown = openScreen(<Area />, {
    overrides: [
      // The banners the platform would send, read again on every reload.
      bannerRepositoryProvider.overrideWithValue({
        fetchBanners: async () => success(served),
      } as unknown as BannerRepository),
    ],
    routes: ['/other', '/kyc', '/content', '/marketDetail'].map(page),
  });
  // Advancing by 0 ms lets the promise of the fake fetch settle, so the banners are drawn before
  // the test goes on.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return shown;
}

// The fake clock has to be in place before the screen opens, or the carousel would start its wait
// on real timers.
beforeEach(() => {
  vi.useFakeTimers();
});
// The router is disposed while the fake clock is still installed; clearing the variable keeps the
// next test from disposing it again.
afterEach(() => {
  shown?.router.dispose();
  shown = undefined;
  vi.useRealTimers();
});

const pageNumber = () => Number(screen.getByTestId('home-banner-section').dataset.page);
/**
 * The ids of all cards drawn right now: one at rest, two during a move.
 */
const cards = () => screen.getAllByTestId(/^home-banner-card-/).map((e) => e.dataset.testid);
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** One automatic step: the 4 s wait, the 400 ms move and a frame to spare. */
const step = () => wait(4000 + 400 + 16);

describe('the home banner area', () => {
  it('moves from page 30000 to 30001 after 4 s, holds still while the home tab is busy or covered', async () => {
    const { router } = await show([a, b, c]);
    expect(pageNumber()).toBe(30000);
    step();
    expect(pageNumber()).toBe(30001);
    act(() => setBusy(true));
    // Three times the 4 s wait, so a carousel that was not paused would have moved on.
    wait(12_000);
    expect(pageNumber()).toBe(30001);
    act(() => setBusy(false));
    // A single step after the pause advances a single page: the time spent busy is not made up
    // for.
    step();
    expect(pageNumber()).toBe(30002);
    // Another page on top of the home page must pause the carousel just as the busy flag does;
    // popping it starts the wait afresh.
    act(() => void router.push('/other'));
    wait(20_000);
    expect(pageNumber()).toBe(30002);
    act(() => router.pop());
    step();
    expect(pageNumber()).toBe(30003);
  });

  it('a reload that moves the shown banner keeps showing it, jumping there without a move', async () => {
    const { container } = await show([a, b, c]);
    // Two steps lead to page 30002. With three banners 30002 % 3 = 2, the third one, which is why
    // card 3 is expected.
    step();
    step();
    expect(cards()).toEqual(['home-banner-card-3']);
    // Banner 3 now has index 0, and page 30000 shows index 0 because 30000 % 3 = 0. Staying on
    // 30002 would show banner 2 instead.
    served = [c, a, b];
    await act(() => container.refresh(homeTopBannersProvider));
    wait(16);
    // One card drawn: the pager jumped; a move would draw two cards for its 400 ms.
    expect([pageNumber(), cards()]).toEqual([30000, ['home-banner-card-3']]);
    // The next page, 30001, has index 1 in the new order, so the carousel goes on with banner 1.
    step();
    expect(cards()).toEqual(['home-banner-card-1']);
  });

  // Each row holds a name, the banner's fields and the location expected after a tap; null means
  // that the home page stays on top.
  it.each<[string, Partial<Banner>, string | null]>([
    [
      'an internal route opens it, trimmed',
      { linkType: 'internal', linkValue: ' /kyc?from=home ' },
      '/kyc?from=home',
    ],
    [
      'an internal path the app has no page for says "Coming soon"',
      { linkType: 'internal', linkValue: '/nowhere' },
      null,
    ],
    ['an internal banner without a link does nothing', { linkType: 'internal', linkValue: '' }, null],
    [
      'a product opens its page, the symbol encoded',
      { linkType: 'product', linkValue: 'BTC/USDT&x=1' },
      '/marketDetail?symbol=BTC%2FUSDT%26x%3D1',
    ],
    [
      'an external banner opens its texts, encoded, on the content page',
      { linkType: 'external', linkValue: 'https://example.com', title: 'A & B', intro: '50%' },
      '/content?title=A%20%26%20B&content=50%25',
    ],
    [
      'an API banner the same',
      { linkType: 'api', linkValue: '/v1/x', title: 'T', intro: '' },
      '/content?title=T&content=',
    ],
  ])('%s', async (_what, fields, location) => {
    const { router, container } = await show([banner(9, fields)]);
    fireEvent.click(screen.getByTestId('home-banner-card-9'));
    // The last entry is the page on top of the stack. Comparing its whole uri checks the encoding
    // of the query as well as the path.
    expect(router.getEntries().at(-1)!.location.uri).toBe(location ?? '/');
    const toasts = container.read(toastOverlayProvider).current.map((t) => t.message);
    // Checked for every row, so a link that opens a page, or an empty one, must not leave a toast
    // behind.
    expect(toasts).toEqual(fields.linkValue === '/nowhere' ? ['Coming soon'] : []);
  });
});
