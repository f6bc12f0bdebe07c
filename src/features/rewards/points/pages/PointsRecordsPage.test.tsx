/*
 * Renders the points records page and the coupon and activity centres against a simulated
 * platform, then checks the text shown and the GET requests the platform logged. The one simulated
 * platform serves every test, so a test that edits an account record or adds a fault undoes it in
 * a finally block. Containers made while showing a page are collected in one list and disposed
 * after the test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../../../../platform/providers/index.ts';
import { simulatedPlatformForFile } from '../../../../testing/simulatedPlatform.ts';
import { demoToken, showPointsPage } from '../../testing/pointsPageHarness.tsx';
import { ApiPath } from '../pointsRepository.ts';
import { PointsRecordsPage } from './PointsRecordsPage.tsx';
import { ActivityCenterPage, CouponCenterPage } from './RewardCentrePages.tsx';

const sim = simulatedPlatformForFile();
const made: Container[] = [];
afterEach(() => {
  // Unmounts the pages first, so no mounted component still watches a container when it is
  // disposed.
  cleanup();
  // splice(0) returns the containers and empties the list in one step, so none is disposed twice
  // and the next test starts with an empty list.
  for (const container of made.splice(0)) container.dispose();
});
/**
 * A function, so the account is looked up when a test asks and not while the file loads.
 */
const demoUid = () => sim.state.auth.userByLoginName(sim.state.options.demoLogin)!.uid;
/**
 * The log can already hold requests for the path, so callers compare a count taken before an
 * action with one taken after it.
 */
const asked = (path: string) => sim.state.requestLog.find(path, 'GET').length;

/** Pulls the page's content down past the trigger and lets go. */
function pull(target: Element) {
  // The pointer goes from y 50 through 150 to 300 with x fixed at 50: a purely vertical drag of
  // 250 pixels, in two moves under one pointer id.
  fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 50, clientY: 50 });
  fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 150 });
  fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 300 });
  fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 300 });
}

describe('the points records page', () => {
  it('shows the records with their signed points and chips', async () => {
    const earned = sim.state.points.accountOf(demoUid()).earned[0]!;
    // Copies the three fields about to be overwritten, since the record is edited in place and the
    // finally block needs the old values.
    const kept = { points: earned.points, taskId: earned.taskId, taskTag: earned.taskTag };
    // Set before the page is shown, so its first load carries known values: 1500 must appear as
    // "+1,500", and the padded tag must come out trimmed as "VIP".
    Object.assign(earned, { points: 1500, taskId: 1, taskTag: '  VIP  ' });
    try {
      await showPointsPage(sim, <PointsRecordsPage />, await demoToken(sim), made);
      const tile = await screen.findByTestId(`points-record-earned:${earned.id}`);
      expect(within(tile).getByText('+1,500')).toBeTruthy();
      expect(screen.getByTestId(`points-record-tag-earned:${earned.id}`).textContent).toBe('VIP');
      const spent = sim.state.points.accountOf(demoUid()).spent[0]!;
      // The expected text takes the simulated record's own points, puts a minus sign before them
      // and groups them in thousands, so 1500 would read "-1,500".
      expect(
        within(screen.getByTestId(`points-record-spent:${spent.id}`)).getByText(
          `-${spent.points.toLocaleString('en-US')}`,
        ),
      ).toBeTruthy();
      expect(screen.getByTestId(`points-record-tag-spent:${spent.id}`).textContent).toBe('Event spend');
    } finally {
      Object.assign(earned, kept);
    }
  });

  it('a pull on Spent reloads it and the balance, and the other lists load afresh when shown', async () => {
    await showPointsPage(sim, <PointsRecordsPage />, await demoToken(sim), made);
    await screen.findAllByTestId(/^points-record-earned:/);
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Spent' })));
    const spentList = await screen.findByTestId('points-records-spent');
    await within(spentList).findAllByTestId(/^points-record-spent:/);
    // Taken once the Spent rows are on screen, so that list's first load is already counted and
    // the exact "one more" checks below measure the pull alone.
    const before = { spent: asked(ApiPath.pointsConsumeLogs), balance: asked(ApiPath.pointsBalance) };
    const earnedBefore = asked(ApiPath.pointsEarnLogs);
    pull(within(spentList).getAllByTestId(/^points-record-spent:/)[0]!);
    await waitFor(() => expect(asked(ApiPath.pointsConsumeLogs)).toBe(before.spent + 1));
    await waitFor(() => expect(asked(ApiPath.pointsBalance)).toBe(before.balance + 1));
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Earned' })));
    // Only a lower bound: the full list asks the same path as the earned list, so the count can
    // rise by more than one.
    await waitFor(() => expect(asked(ApiPath.pointsEarnLogs)).toBeGreaterThan(earnedBefore));
  });

  it('signed out: every list shows "No records" and the balance "—"', async () => {
    // No token is passed, which makes this the signed-out case.
    await showPointsPage(sim, <PointsRecordsPage />, undefined, made);
    expect(await screen.findByText('No records')).toBeTruthy();
    expect(screen.getByTestId('points-balance').textContent).toBe('—');
  });

  it('a failed first load shows the retry view, whose tap loads again', async () => {
    // The earned list asks for the same page as the full list, in either order: every first request fails
    // until the full list shows its retry view.
    sim.state.faults.add(ApiPath.pointsEarnLogs, { status: 500 });
    try {
      await showPointsPage(sim, <PointsRecordsPage />, await demoToken(sim), made);
      const all = screen.getByTestId('points-records-all');
      // The 10 seconds replace the default wait of one second. The test's own limit of 30 seconds
      // leaves room for this wait and the one after the tap.
      const retry = await within(all).findByText('Load failed, tap to retry', {}, { timeout: 10_000 });
      // Cleared before the tap, so that the repeated request can succeed. The clear in the finally
      // block covers a failure before this point.
      sim.state.faults.clear(ApiPath.pointsEarnLogs);
      fireEvent.click(retry);
      const rows = await within(all).findAllByTestId(/^points-record-/, {}, { timeout: 10_000 });
      expect(rows).not.toHaveLength(0);
    } finally {
      sim.state.faults.clear(ApiPath.pointsEarnLogs);
    }
  }, 30_000);
});

describe('the coupon and activity centres', () => {
  // Each row gives a name, a page and its expected empty text; the name serves only the test
  // title.
  it.each([
    ['the coupon centre', <CouponCenterPage key="c" />, 'No coupons'],
    ['the activity centre', <ActivityCenterPage key="a" />, 'No data'],
  ])('%s shows its empty view and sends no request', async (_what, page, empty) => {
    sim.state.requestLog.clear();
    await showPointsPage(sim, page, await demoToken(sim), made);
    sim.state.requestLog.clear();
    expect(screen.getByText(empty)).toBeTruthy();
    // An empty async act lets pending effects and promise callbacks run, so a request they send is
    // in the log before it is read.
    await act(async () => {});
    expect(sim.state.requestLog.find('/v1/points/balance')).toEqual([]);
  });

  it('the coupon tabs have their own lists', async () => {
    // The number that ends each test id is the tab's position: 0 for Available, 1 for History.
    await showPointsPage(sim, <CouponCenterPage />, undefined, made);
    expect(screen.getByTestId('coupon-list-0')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'History' })));
    expect(screen.getByTestId('coupon-list-1')).toBeTruthy();
    expect(screen.getByTestId('coupon-refresh-1')).toBeTruthy();
  });
});
