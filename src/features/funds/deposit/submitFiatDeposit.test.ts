/*
 * Runs the fiat deposit submission against a simulated platform without rendering a page, and
 * checks what is sent, where the page goes and which toast appears. Each test creates the shared
 * `harness` before calling `page()` or `toasts()`, which read it. The proxy serves the whole file,
 * but only the lost answer test routes its requests through it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { type LossyProxy, startLossyProxy } from '../../../testing/lossyProxy.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import { readDepositChannel } from './domain/depositRecords.ts';
import { FIAT_DEPOSIT_PATHS } from './fiatDepositRepository.ts';
import { type FiatDepositPage, newFiatDepositCommand, submitFiatDeposit } from './submitFiatDeposit.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let proxy: LossyProxy;
let harness: TradingHarness;
beforeAll(async () => {
  proxy = await startLossyProxy(sim.url);
});
afterAll(() => proxy.close());
afterEach(() => harness.dispose());

const unionPay = readDepositChannel({ methodCode: 'UNIONPAY', name: 'UnionPay', currency: 'CNY' });
/**
 * The funding account is the demo user's account in the CASH market.
 */
const fundingId = () =>
  sim.state.ledger.accountsOf(sim.state.auth.demoUser.uid).find((a) => a.market === 'CASH')!.id;
const toasts = () => harness.container.read(toastOverlayProvider).current.map((t) => t.message);
const ordersMade = () => sim.state.fiatDeposits.orders.size;
const requestIds = () =>
  sim.state.requestLog.find(FIAT_DEPOSIT_PATHS.create).map((r) => r.headers['x-request-id']);

/** The submission of a page that stays open, recording where it navigates. */
function page(): FiatDepositPage & { pushed: string[] } {
  const pushed: string[] = [];
  return {
    reader: harness.container,
    router: {
      push: (location: string) => {
        pushed.push(location);
        return Promise.resolve(undefined);
      },
    } as StackRouter,
    scope: { isOpen: () => true },
    command: newFiatDepositCommand(harness.container),
    pushed,
  };
}

describe('a fiat deposit submission', () => {
  it('opens the payment page in the web view with the whole pay link encoded and the channel in the title', async () => {
    harness = tradingHarness(sim);
    const flow = page();
    await submitFiatDeposit(flow, unionPay, '12.50', fundingId());
    expect(flow.pushed).toHaveLength(1);
    // The pushed location is a bare path, and `URL` needs a base to parse it; the host plays no
    // part in the checks.
    const location = new URL(flow.pushed[0]!, 'http://app');
    expect(location.pathname).toBe('/webView');
    const payUrl = location.searchParams.get('url')!;
    expect(payUrl).toMatch(/\/pay\/FD\d+\?lang=\w+$/);
    // The pay link has a query of its own, so it must not appear raw inside the location.
    expect(flow.pushed[0]).not.toContain(payUrl);
    expect(location.searchParams.get('title')).toBe('UnionPay Payment');
    // The exact match also shows that the funding account's id is not sent.
    expect(sim.state.requestLog.find(FIAT_DEPOSIT_PATHS.create)[0]!.body).toEqual({
      methodCode: 'UNIONPAY',
      amount: '12.50',
    });
  });

  it('after a lost answer the same deposit is sent again with the same X-Request-Id and makes one order', async () => {
    harness = tradingHarness(sim, { apiUrl: proxy.url });
    const flow = page();
    const before = ordersMade();
    proxy.lose(FIAT_DEPOSIT_PATHS.create, 'cut', 1);
    await submitFiatDeposit(flow, unionPay, '20.00', fundingId());
    expect(toasts()).toEqual(['Submission result unknown, please submit again']);
    // Reusing `flow` matters: its command still holds the first id, because the lost answer
    // settled nothing. The platform logs both requests but makes one order.
    await submitFiatDeposit(flow, unionPay, '20.00', fundingId());
    expect(flow.pushed).toHaveLength(1);
    expect(ordersMade()).toBe(before + 1);
    const [first, again] = requestIds();
    expect(again).toBe(first);
  });

  // A refusal's own message is shown when it has one; an empty message or missing order data falls
  // back to the general text. An order with an empty link gets a text of its own.
  it.each([
    ['an empty refusal message', { code: 4301, msg: '' }, 'Submission failed, please try again later'],
    ['a refusal', { code: 4302, msg: 'Over the limit' }, 'Over the limit'],
    ['an order without data', { code: 0, data: null }, 'Submission failed, please try again later'],
    ['an empty pay link', { code: 0, data: { payUrl: '', orderRef: 'x' } }, 'Failed to get the payment link'],
  ])('%s shows "%s" and opens nothing', async (_name, envelope, text) => {
    harness = tradingHarness(sim);
    sim.state.faults.add(FIAT_DEPOSIT_PATHS.create, { method: 'POST', times: 1, envelope });
    const flow = page();
    await submitFiatDeposit(flow, unionPay, '20.00', fundingId());
    expect(toasts()).toEqual([text]);
    expect(flow.pushed).toEqual([]);
  });

  it('without a funding account nothing is sent', async () => {
    harness = tradingHarness(sim);
    // An empty account id means there is no funding account, and the submission stops before any
    // request.
    await submitFiatDeposit(page(), unionPay, '20.00', '');
    expect(toasts()).toEqual(['Funding account is not ready, please try again later']);
    expect(requestIds()).toEqual([]);
  });
});
