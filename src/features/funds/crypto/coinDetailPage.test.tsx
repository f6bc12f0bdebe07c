/*
 * Drives the whole coin page against a simulated platform and checks what a user would see and
 * where the buttons lead. Each test opens the page through `open`, which leaves the view in a
 * shared variable for the cleanup to close. Data arrives after the opening, so the tests wait for
 * the figures they need.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { simulatedPlatformForFile } from '../../../testing/simulatedPlatform.ts';
import { openAssetsView } from '../testing/assetsHarness.tsx';
import { CryptoCoinDetailPage } from './CryptoCoinDetailPage.tsx';

/**
 * A tick rate of zero keeps quotes from streaming in while a test runs.
 */
const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
let view: Awaited<ReturnType<typeof openAssetsView>> | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its view was opened.
  await view?.close();
  view = undefined;
});

const open = async (coin: string) => {
  view = await openAssetsView(sim, () => <CryptoCoinDetailPage args={{ coin }} />);
  // The action bar is drawn even during loading, so this proves that the page is mounted, not that
  // its figures are in.
  await screen.findByTestId('coin-detail-actions');
  return view;
};

describe('the coin page', () => {
  it('"btc/usdt" is the page of BTC, whose Transfer opens the crypto withdrawal of BTC', async () => {
    const page = await open('btc/usdt');
    expect(
      screen.getByRole('heading', { hidden: true, name: 'BTC' }) ?? screen.getByText('BTC'),
    ).toBeTruthy();
    // Opened by its address, the page reads the positions once the accounts are in; the platform's pair
    // BTCUSDT is BTC's holding, so the units held show.
    await waitFor(() => expect(screen.getByTestId('coin-detail-quantity').textContent).toMatch(/^0\.\d+$/), {
      timeout: 3000,
    });
    await screen.findByText('History');
    expect(screen.getByTestId('coin-detail-trade')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('coin-detail-transfer')));
    // The link carries "BTC" although the route said "btc/usdt".
    await waitFor(() => expect(page.top()).toBe('/cryptoWithdraw?currency=BTC'));
  });

  it("a coin sent on chain shows in the coin, and its status without a network's place", async () => {
    // Takes the last matching journal entry; the test relies on the simulated ledger holding one.
    const sent = sim.state.ledger
      .journalOf(sim.state.auth.demoUser.uid)
      .filter((e) => e.action === 19 && e.coin === 'BTC')
      .at(-1)!;
    await open('BTC');
    const card = await screen.findByTestId(`crypto-record-${sent.ticket}`, {}, { timeout: 3000 });
    expect(card.textContent).toContain(`-${sent.volume.toFixed()} BTC`);
    expect(card.textContent).toMatch(/Completed$/);
    expect(card.textContent).not.toContain('·');
  });

  it('USDT has no history and no Trade; Receive opens the crypto deposit of USDT', async () => {
    const page = await open('USDT');
    // Waiting for the skeleton to go makes the absence checks below apply to the loaded page.
    await waitFor(() => expect(screen.queryByTestId('coin-detail-skeleton')).toBeNull());
    expect(screen.queryByText('History')).toBeNull();
    expect(screen.queryByTestId('coin-detail-trade')).toBeNull();
    expect(sim.state.requestLog.find('/v1/trade/history')).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByTestId('coin-detail-receive')));
    await waitFor(() => expect(page.top()).toBe('/depositCrypto?currency=USDT&account=crypto'));
  });
});
