/*
 * Runs `submitTransferForm` without rendering a page and checks which ids reach the platform and
 * how often the money moves. Each test first sets `harness`, because `page()` takes its container
 * and builds the command from it. Requests pass through the lossy proxy only when a harness is
 * given its address; the others reach the simulated platform directly. Repeated submits in a test
 * must share one `page()`, since its command is what remembers the ids.
 */
import Big from 'big.js';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../../../../sim/platform/requestLog.ts';
import { toastOverlayProvider } from '../../../lib_base/toast/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { type AnswerLoss, type LossyProxy, startLossyProxy } from '../../../testing/lossyProxy.ts';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';
import {
  newTransferCommand,
  submitTransferForm,
  type TransferForm,
  type TransferPage,
} from './confirmTransfer.ts';
import { TRANSFER_PATH } from './transferRepository.ts';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let proxy: LossyProxy;
let harness: TradingHarness;
beforeAll(async () => {
  proxy = await startLossyProxy(sim.url);
});
afterAll(() => proxy.close());
afterEach(() => harness.dispose());

const uid = () => sim.state.auth.demoUser.uid;
const ledgerAccount = (market: string) =>
  sim.state.ledger.accountsOf(uid()).find((a) => a.market === market)!;
/**
 * Counts journal entries, not transfers: one transfer writes a debit and a credit, hence the `runs
 * + 2` below.
 */
const transfersRun = () => sim.state.ledger.journalOf(uid()).filter((e) => e.action === 17).length;
/**
 * A request carries its identity twice, in the body and in a header, and a repeat has to match in
 * both.
 */
const idsOf = (r: RecordedRequest) => [
  (r.body as Record<string, string>).clientOrdernum,
  r.headers['x-request-id'],
];
const sentIds = () => sim.state.requestLog.find(TRANSFER_PATH).map(idsOf);
const toasts = () => harness.container.read(toastOverlayProvider).current.map((t) => t.message);

/** The transfer flow of a page that stays open, over the harness's client. */
function page(): TransferPage & { closed: number } {
  // Held in a variable so that `close` can count on the same object the test reads. The scope
  // stays open even after `close`, so the steps after an answer run every time. The empty router
  // is enough because no test here reaches the deposit link.
  const flow = {
    reader: harness.container,
    router: {} as StackRouter,
    scope: { isOpen: () => true },
    command: newTransferCommand(harness.container),
    clearAmount: () => {},
    close: () => {
      flow.closed += 1;
    },
    closed: 0,
  };
  return flow;
}

/** 10 USD from funding to the US account, as the page has the two sides once the accounts are loaded. */
function fundingToUs(amountText = '10'): TransferForm {
  // Reads the ledger at call time, so a form built after a transfer has the new balance.
  const side = (market: string, kind: 'funding' | 'usStock') => {
    const account = ledgerAccount(market);
    return { kind, currency: account.currency, available: new Big(account.balance), accountId: account.id };
  };
  return { amountText, from: side('CASH', 'funding'), to: side('US', 'usStock'), direction: 'fromFunding' };
}

describe('a transfer as a command', () => {
  it.each<AnswerLoss>(['cut', 'badGateway'])(
    'after a lost answer (%s) the same transfer is sent again with the same ids and runs once',
    async (how) => {
      harness = tradingHarness(sim, { apiUrl: proxy.url });
      const flow = page();
      const runs = transfersRun();
      // Loses one answer only; the second attempt gets through.
      proxy.lose(TRANSFER_PATH, how, 1);
      await submitTransferForm(flow, fundingToUs());
      expect(toasts()).toEqual(['Transfer result unknown, balances refreshed']);
      expect(flow.closed).toBe(0);
      // The platform had already moved the money when the answer was lost, which is why the page
      // may say only that the result is unknown and must stay open.
      expect(transfersRun()).toBe(runs + 2);
      // This form has a lower funding balance than the first, but the intent holds just the two
      // account ids and the amount. It is therefore equal, and the command reuses its ids.
      await submitTransferForm(flow, fundingToUs());
      expect(flow.closed).toBe(1);
      expect(transfersRun()).toBe(runs + 2);
      const [first, again] = sentIds();
      expect(again).toEqual(first);
    },
  );

  it("the client's retry after a token refresh carries the same ids, and the money moves once", async () => {
    // The session starts expired, so a single submit leads to two logged requests, one before and
    // one after the token refresh.
    harness = tradingHarness(sim, { expired: true });
    const runs = transfersRun();
    await submitTransferForm(page(), fundingToUs('3'));
    expect(toasts()).toEqual(['Transfer submitted']);
    const sent = sentIds();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(transfersRun()).toBe(runs + 2);
  });

  it('two transfers one after the other carry their own ids', async () => {
    harness = tradingHarness(sim);
    // Both submits share one command and have the same accounts and amount, so their intents are
    // equal. The ids still differ, because the first transfer got a definitive answer and that
    // ended its set.
    const flow = page();
    await submitTransferForm(flow, fundingToUs('1'));
    await submitTransferForm(flow, fundingToUs('1'));
    const [first, second] = sentIds();
    expect(second![0]).not.toBe(first![0]);
    expect(second![1]).not.toBe(first![1]);
  });
});
