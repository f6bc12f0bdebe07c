/*
 * Drives the deposit entry, the channel list and the fiat form through the running app against a
 * simulated platform. Each test opens a screen into the shared `app`, acts on it by test id, and
 * checks the screen, the page stack or what the platform recorded. Faults added to the simulation
 * replace the answer of one path, so they are set before the load they should affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pushLink } from '../../../core/navigation/index.ts';
import { preloadAppPages } from '../../../testing/appPages.ts';
import type { TestProcess } from '../../../testing/appProcess.ts';
import { expectMoneyFieldEntries } from '../../../testing/numberFieldEntries.ts';
import { openScreen, stackOf } from '../../../testing/openScreen.tsx';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { userInfoProvider } from '../../account/index.ts';
import { PROFILE_PATH } from '../../account/profileRepository.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { fundsLinks } from '../links.ts';
import { FIAT_DEPOSIT_PATHS } from './fiatDepositRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
/**
 * The stack helpers read this variable, so a test must assign it from `openScreen` before calling
 * them.
 */
let app: TestProcess | undefined;
beforeAll(preloadAppPages);
// `app` is still undefined when a test fails before its screen opened, hence the optional call.
// Clearing it keeps a later test from closing the same app twice.
afterEach(() => {
  app?.close();
  app = undefined;
});

/**
 * `getByTestId` throws when the element is absent, so a tap also proves that it is on screen.
 */
const tap = (testId: string) => act(() => fireEvent.click(screen.getByTestId(testId)));
const text = (testId: string) => screen.getByTestId(testId).textContent;
const fiatPushes = () => stackOf(app!).filter((uri) => uri === '/depositFiat').length;
const channelsAnswer = (data: unknown[]) => ({ method: 'GET', envelope: { code: 0, data } });

describe('the deposit entry', () => {
  it('with a loaded profile the CNY card opens the fiat page at once; the crypto card opens USDT', async () => {
    app = await openScreen(sim, '/depositEntry');
    await screen.findByTestId('deposit-entry-cny');
    // With a profile held, `openFiatDeposit` reaches its push without awaiting anything, so the
    // stack can be checked right after the tap.
    await act(() => app!.container.read(userInfoProvider.future));
    tap('deposit-entry-cny');
    expect(stackOf(app)).toEqual(['/depositEntry', '/depositFiat']);
    await act(() => app!.router.pop());
    tap('deposit-entry-crypto');
    expect(stackOf(app).at(-1)).toBe('/depositCrypto?currency=USDT');
  });

  it('without a profile the first tap loads it and then opens the fiat page, a second tap meanwhile nothing more', async () => {
    // the first read and the page's own refresh fail, so no profile is held when the card is tapped
    sim.state.faults.add(PROFILE_PATH, { method: 'GET', times: 2, envelope: { code: 500, msg: 'down' } });
    app = await openScreen(sim, '/depositEntry');
    await screen.findByTestId('deposit-entry-cny');
    // An error alone is not enough: a reload still running could add a profile read after `before`
    // is taken and spoil the count below.
    await waitFor(() => {
      const profile = app!.container.read(userInfoProvider);
      expect(profile.hasError && !profile.isLoading).toBe(true);
    });
    const reads = () => sim.state.requestLog.find(PROFILE_PATH).length;
    const before = reads();
    sim.state.faults.clear();
    // The delay keeps the load running while both taps land, and its failure shows that the page
    // opens whatever the load brings.
    sim.state.faults.add(PROFILE_PATH, {
      method: 'GET',
      times: 1,
      delayMs: 100,
      envelope: { code: 500, msg: 'x' },
    });
    tap('deposit-entry-cny');
    tap('deposit-entry-cny');
    expect(fiatPushes()).toBe(0);
    await waitFor(() => expect(fiatPushes()).toBe(1));
    // One more read than before means the second tap started no load of its own.
    expect(reads()).toBe(before + 1);
  });
});

describe('the channel list', () => {
  it('shows each channel with its limit in its own currency and its icon or letter, the current one checked', async () => {
    // The rows hold the awkward cases: a code with "&", a lower-case currency, a limit sent as the
    // number 0, a limit left out and an empty name.
    sim.state.faults.add(
      FIAT_DEPOSIT_PATHS.methods,
      channelsAnswer([
        {
          methodCode: 'A&B',
          name: 'alipay',
          currency: 'cny',
          minAmountCurrency: '100',
          maxAmountCurrency: 0,
        },
        { methodCode: 'U', name: '', currency: 'CNY', minAmountCurrency: '0' },
      ]),
    );
    app = await openScreen(sim, fundsLinks.depositChannel.link({ current: 'A&B' }).location);
    const first = await screen.findByTestId('deposit-channel-A&B');
    // Unencoded, the "&" would end the `current` value at "A", and the row "A&B" would not be
    // found as the current one.
    expect(stackOf(app)).toEqual(['/depositChannel?current=A%26B']);
    expect(within(first).getByTestId('deposit-channel-limit').textContent).toBe(
      'Per-deposit limit 100 - Unlimited CNY',
    );
    expect(within(first).getByTestId('channel-icon-letter').textContent).toBe('A');
    expect(within(first).queryByTestId('deposit-channel-check')).not.toBeNull();
    const second = screen.getByTestId('deposit-channel-U');
    expect(within(second).getByTestId('deposit-channel-limit').textContent).toBe(
      'Per-deposit limit Unlimited CNY',
    );
    // With an empty name there is no first letter to show, so "?" stands in.
    expect(within(second).getByTestId('channel-icon-letter').textContent).toBe('?');
    expect(within(second).queryByTestId('deposit-channel-check')).toBeNull();
  });

  it('opened without current checks none; leaving hands nothing back, a tap hands back its code', async () => {
    app = await openScreen(sim, '/home');
    // The promise is kept rather than awaited here, because it settles when the channel page is
    // left.
    const left = pushLink(app.router, fundsLinks.depositChannel.link({ current: undefined }));
    await screen.findByTestId('deposit-channel-ALIPAY');
    expect(screen.queryByTestId('deposit-channel-check')).toBeNull();
    await act(() => app!.router.pop());
    expect(await left).toBeUndefined();
    // The first page must be gone before the second opens, or the next lookup could find a row of
    // the page that is leaving.
    await waitFor(() => expect(screen.queryByTestId('deposit-channel-page')).toBeNull());
    const picked = pushLink(app.router, fundsLinks.depositChannel.link({ current: undefined }));
    await screen.findByTestId('deposit-channel-WECHAT');
    tap('deposit-channel-WECHAT');
    expect(await picked).toBe('WECHAT');
  });

  it('a failed load shows the fixed text and retries; an empty list says so', async () => {
    sim.state.faults.add(FIAT_DEPOSIT_PATHS.methods, { method: 'GET', envelope: { code: 9, msg: 'busy' } });
    app = await openScreen(sim, '/depositChannel');
    await screen.findByText('Failed to load');
    // The platform's own message "busy" stays off the screen.
    expect(screen.queryByText('busy')).toBeNull();
    sim.state.faults.clear();
    sim.state.faults.add(FIAT_DEPOSIT_PATHS.methods, channelsAnswer([]));
    tap('channels-retry');
    await screen.findByText('No deposit channels available');
  });
});

describe('the fiat deposit page', () => {
  async function openFiat() {
    app = await openScreen(sim, '/depositFiat');
    await screen.findByTestId('fiat-amount');
    // The balance and the submit button depend on the funding account. Without this wait the
    // button could be off for lack of accounts rather than because of the amount.
    await waitFor(() => expect(app!.container.read(accountListControllerProvider).loaded).toBe(true));
  }
  const type = (value: string) =>
    act(() => fireEvent.change(screen.getByTestId('fiat-amount'), { target: { value } }));
  const submit = () => screen.getByTestId('fiat-submit') as HTMLButtonElement;

  it('the amount refuses what is no amount in cents, pasted or typed key by key; no order of any size', async () => {
    await openFiat();
    const input = screen.getByTestId('fiat-amount') as HTMLInputElement;
    expectMoneyFieldEntries(input, act, () => screen.queryByTestId('decimal-refusal') !== null);
    // Clears what the shared entries left behind. The two entries that follow are refused whole:
    // "12.345" is not cut to "12.34", so the field stays empty.
    type('');
    type('9'.repeat(10_000));
    type('12.345');
    expect(input.value).toBe('');
  });

  it('checks the amount against the first channel and moves to the channel picked on the channel page', async () => {
    await openFiat();
    // No channel has been picked yet, so the form uses the first of the list. Its limits are in
    // USD although the payment currency is CNY.
    expect(text('fiat-limit-line')).toBe('Per-deposit limit 10 ~ 5000 USD · Payment Currency CNY');
    type('9.99');
    expect(text('fiat-limit-warning')).toBe('Per-deposit limit 10 ~ 5000 USD');
    expect(submit().disabled).toBe(true);
    type('10');
    expect(screen.queryByTestId('fiat-limit-warning')).toBeNull();
    expect(submit().disabled).toBe(false);
    tap('fiat-channel-row');
    // The link carries the channel in use, even though it is the default and was never tapped.
    expect(stackOf(app!).at(-1)).toBe('/depositChannel?current=ALIPAY');
    tap(await screen.findByTestId('deposit-channel-UNIONPAY').then((e) => e.getAttribute('data-testid')!));
    await waitFor(() => expect(text('fiat-channel-name')).toBe('UnionPay'));
    expect(text('fiat-limit-line')).toBe('Per-deposit limit Unlimited · Payment Currency CNY');
    // the app's money format: groups of three, two decimals
    expect(text('fiat-balance')).toMatch(/^\d{1,3}(,\d{3})+\.\d\d USD$/);
  });

  it('without a funding account the balance reads 0.00 USD and a valid amount leaves the button off', async () => {
    // The one account answered belongs to the US market, so its balance of 5 must not appear as
    // the funding balance.
    sim.state.faults.add('/v1/trade/account', {
      method: 'GET',
      envelope: {
        code: 0,
        data: [
          {
            account: 'US-1',
            currency: 'USD',
            market: 'US',
            status: 1,
            balance: '5',
            frozen: '0',
            margin: '0',
          },
        ],
      },
    });
    await openFiat();
    // 100 lies within the first channel's 10 to 5000, so the amount is not what keeps the button
    // off.
    type('100');
    expect(text('fiat-balance')).toBe('0.00 USD');
    expect(submit().disabled).toBe(true);
  });

  it('a double tap creates one order and opens its payment page once', async () => {
    await openFiat();
    const before = sim.state.fiatDeposits.orders.size;
    type('12.5');
    // Both clicks share one `act`, so the page is not rendered again between them. The second
    // click meets the same button as the first, and the controller's `TapGuard` has to drop it.
    act(() => {
      fireEvent.click(submit());
      fireEvent.click(submit());
    });
    expect(text('fiat-submit')).toBe('Submitting…');
    await waitFor(() => expect(stackOf(app!).at(-1)).toMatch(/^\/webView\?url=/));
    expect(sim.state.fiatDeposits.orders.size).toBe(before + 1);
    // Counting orders alone would miss a second request with the same `X-Request-Id`, which also
    // leaves one order.
    expect(sim.state.requestLog.find(FIAT_DEPOSIT_PATHS.create)).toHaveLength(1);
    expect(stackOf(app!).filter((uri) => uri.startsWith('/webView'))).toHaveLength(1);
  });
});
