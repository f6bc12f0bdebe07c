/*
 * Renders the compensation page against the simulated platform and checks what a user sees and
 * what is sent. Tests plant answers first, then show the page, tap, and wait for dialogs, toasts
 * or router entries, since those appear asynchronously. The first group covers the amounts, the
 * claim dialog and the error view; the second covers the partner banner and the address it opens.
 * Containers gather in `made` and are disposed after each test.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../../../../platform/providers/index.ts';
import { simulatedPlatformForFile } from '../../../../testing/simulatedPlatform.ts';
import { PARTNER_LOGIN_URL_PATH } from '../../partnerRepository.ts';
import { demoToken, showPointsPage, toastsOf } from '../../testing/pointsPageHarness.tsx';
import { COMPENSATION_PATHS } from '../compensationRepository.ts';
import { CompensationPage } from './CompensationPage.tsx';

const sim = simulatedPlatformForFile({ quoteTicksPerSecond: 0 });
const made: Container[] = [];
// The page is unmounted before its container goes, so no mounted component is left using a
// disposed one. `splice(0)` also empties the shared list, so the next test does not dispose the
// same containers again.
afterEach(() => {
  cleanup();
  for (const container of made.splice(0)) container.dispose();
});

/**
 * `fields` is spread last and so overrides the defaults: `summary({ claimUsd: '0' })` still
 * answers a loss of 20 and 100 available. Plant it before showing the page, which asks for the
 * summary as it loads.
 */
const summary = (fields: Record<string, unknown>) =>
  sim.state.faults.add(COMPENSATION_PATHS.claimable, {
    method: 'GET',
    envelope: { code: 0, data: { lossUsd: '20', availableUsd: '100', claimUsd: '10', ...fields } },
  });
const claimButton = () => screen.getByTestId('compensation-claim') as HTMLButtonElement;

/**
 * Waits until the amount is no longer the '--' placeholder, so that checks and taps meet loaded
 * data. It fits only cases where a summary arrives; the error view has no such amount.
 */
async function showCompensation() {
  const shown = await showPointsPage(sim, <CompensationPage />, await demoToken(sim), made);
  await waitFor(() => expect(screen.getByTestId('compensation-claimable-amount').textContent).not.toBe('--'));
  return shown;
}

describe('the compensation page', () => {
  it('"0" to claim disables the button; no claimed time shows "--" up to now', async () => {
    summary({ claimUsd: '0', claimedTime: 0 });
    await showCompensation();
    expect(screen.getByTestId('compensation-claimable-amount').textContent).toBe('0.00 USD');
    expect(claimButton().disabled).toBe(true);
    // Only the shape of the end time is matched, because it is the current time and differs on
    // each run.
    expect(screen.getByTestId('compensation-accounting-time').textContent).toMatch(
      /^-- ~ \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    expect(screen.getByTestId('compensation-available-amount').textContent).toBe('100.00 USD');
    // The default loss of 20 and the 100 available are both above zero, so neither of the two
    // reasons applies.
    expect(screen.queryByTestId('compensation-no-claim')).toBeNull();
  });

  // The last row leaves both texts empty: they count as zero, and the available amount is the
  // reason given when both would apply.
  it.each([
    [{ availableUsd: '0', lossUsd: '20' }, 'Your available compensation is 0, so nothing is claimable.'],
    [{ availableUsd: '100', lossUsd: '0' }, 'No loss in the accounting period yet, so nothing is claimable.'],
    [{ availableUsd: '', lossUsd: '' }, 'Your available compensation is 0, so nothing is claimable.'],
  ])('with nothing to claim, %j says why', async (fields, reason) => {
    summary({ claimUsd: '0', claimedTime: 0, ...fields });
    await showCompensation();
    expect(screen.getByTestId('compensation-no-claim').textContent).toBe(reason);
    expect(claimButton().disabled).toBe(true);
  });

  it('a dismissed dialog sends nothing; a confirmed claim toasts the amount the platform paid', async () => {
    summary({ claimUsd: '10' });
    sim.state.faults.add(COMPENSATION_PATHS.claim, {
      method: 'POST',
      times: 1,
      envelope: { code: 0, data: { claimUsd: '7.5', claimId: 1 } },
    });
    const { container, router } = await showCompensation();
    fireEvent.click(claimButton());
    // The second tap comes before the dialog has been awaited, and must not open another one.
    fireEvent.click(claimButton());
    await screen.findByTestId('compensation-claim-dialog');
    expect(router.getEntries().filter((e) => e.kind === 'dialog')).toHaveLength(1);
    // Popping the route closes the dialog without an answer, which must count as a refusal: no
    // claim request may be logged.
    act(() => router.pop());
    await waitFor(() => expect(screen.queryByTestId('compensation-claim-dialog')).toBeNull());
    expect(sim.state.requestLog.find(COMPENSATION_PATHS.claim)).toHaveLength(0);

    // The tap has to wait for the button to be enabled again, as a click on a disabled button does
    // nothing.
    await waitFor(() => expect(claimButton().disabled).toBe(false));
    fireEvent.click(claimButton());
    fireEvent.click(await screen.findByTestId('compensation-claim-confirm'));
    // The summary offered 10 and the claim answered 7.5, so '7.50' proves that the toast takes its
    // amount from the claim's answer.
    await waitFor(() => expect(toastsOf(container)).toContain('Claimed successfully, 7.50 USD credited'));
    expect(sim.state.requestLog.find(COMPENSATION_PATHS.claim)).toHaveLength(1);
  });

  it('a lost answer warns that the result is unknown, not that the claim failed', async () => {
    summary({ claimUsd: '10' });
    // A 502 does not tell whether the claim was carried out, so the page may report neither
    // success nor failure and loads the compensation again.
    sim.state.faults.add(COMPENSATION_PATHS.claim, { method: 'POST', times: 1, status: 502 });
    const { container } = await showCompensation();
    fireEvent.click(claimButton());
    fireEvent.click(await screen.findByTestId('compensation-claim-confirm'));
    await waitFor(() =>
      expect(toastsOf(container)).toContain('Claim result unknown, compensation refreshed'),
    );
  });

  it('without a funding account shows the error view and asks nothing of the compensation', async () => {
    // The only account listed is a US one, so there is no funding account id to ask the
    // compensation with.
    sim.state.faults.add('/v1/trade/account', {
      method: 'GET',
      times: 3,
      envelope: { code: 0, data: [{ account: 'US-1', market: 'US', currency: 'USD', balance: '0' }] },
    });
    // Shown directly because `showCompensation` would wait for an amount that the error view never
    // draws.
    await showPointsPage(sim, <CompensationPage />, await demoToken(sim), made);
    const error = await screen.findByTestId('compensation-error');
    expect(error.textContent).toContain('No funding account found. Please sign in or activate one first.');
    expect(sim.state.requestLog.find(COMPENSATION_PATHS.claimable)).toHaveLength(0);
  });
});

describe('the partner banner', () => {
  it('two quick taps send one request; the address gets "&lang=en" and opens in the web page', async () => {
    const { router } = await showCompensation();
    const banner = screen.getByTestId('compensation-partner-banner');
    fireEvent.click(banner);
    fireEvent.click(banner);
    await waitFor(() => expect(router.top.location.path).toBe('/webView'));
    expect(sim.state.requestLog.find(PARTNER_LOGIN_URL_PATH)).toHaveLength(1);
    const opened = router.top.location.query;
    expect(opened.hideAppBar).toBe('1');
    // This address already carries `?uid=`, so the language is joined with '&'; the next test
    // covers one without a query.
    expect(opened.url).toBe(`${sim.state.webPages.origin}/web/partner.html?uid=10000001&lang=en`);
    // The progress dialog closed itself; the compensation page is still below the web page.
    expect(router.getEntries().map((e) => e.kind)).toEqual(['page', 'page']);
  });

  it('an address without a query gets "?lang="; an empty one says "Coming soon"; a failure its message', async () => {
    const answer = (envelope: Record<string, unknown>) =>
      sim.state.faults.add(PARTNER_LOGIN_URL_PATH, { method: 'GET', times: 1, envelope });
    const { router, container } = await showCompensation();
    const banner = screen.getByTestId('compensation-partner-banner');
    // Each answer serves one request, so it is planted just before the tap that uses it.
    answer({ code: 0, data: { url: 'https://partner.example/in' } });
    fireEvent.click(banner);
    await waitFor(() => expect(router.top.location.path).toBe('/webView'));
    expect(router.top.location.query.url).toBe('https://partner.example/in?lang=en');
    // Going back brings the compensation page to the top again, where the same banner element is
    // tapped for the next two cases.
    act(() => router.pop());

    answer({ code: 0, data: {} });
    fireEvent.click(banner);
    await waitFor(() => expect(toastsOf(container)).toContain('Coming soon'));
    // The empty `msg` leaves nothing to show, so the general 'Failed to load' text stands in for
    // it.
    answer({ code: 3001, msg: '' });
    fireEvent.click(banner);
    await waitFor(() => expect(toastsOf(container)).toContain('Failed to load'));
    // One page entry left means that neither a progress dialog nor another web page remained after
    // the two unsuccessful taps.
    expect(router.getEntries().map((e) => e.kind)).toEqual(['page']);
  });
});
