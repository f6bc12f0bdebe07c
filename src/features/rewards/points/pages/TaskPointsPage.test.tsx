/*
 * Renders the task points page against a simulated platform and compares what the DOM shows with
 * the platform's own account state and its request log. `showTasks` mounts the page through the
 * shared harness, signed in or out, as the demo user or another login, and waits until it has
 * settled. The `sim` handle is shared by the whole file, so the tests that claim the rebate first
 * set `lossCountedUntil` themselves. Containers collect in `made` and are disposed after each
 * test.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTab, currentTabProvider } from '../../../../core/navigation/index.ts';
import type { NetworkConfig } from '../../../../core/network/index.ts';
import type { Container } from '../../../../platform/providers/index.ts';
import { type AnswerLoss, startLossyProxy } from '../../../../testing/lossyProxy.ts';
import { simulatedPlatformForFile } from '../../../../testing/simulatedPlatform.ts';
import { demoToken, showPointsPage, toastsOf } from '../../testing/pointsPageHarness.tsx';
import { LOSS_REBATE_CLAIM_PATH } from '../pointsRepository.ts';
import { TaskPointsPage } from './TaskPointsPage.tsx';

const sim = simulatedPlatformForFile();
const made: Container[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` takes the containers out and empties the array in one step, so none is disposed
  // twice. `cleanup` comes first, so the page is unmounted before the container it reads goes
  // away.
  for (const container of made.splice(0)) container.dispose();
});

const demoUid = () => sim.state.auth.userByLoginName(sim.state.options.demoLogin)!.uid;
/**
 * Looks the account up on each call, so `points().available` is the value of that moment. A test
 * comparing before and after has to copy the number first, as `before` does.
 */
const points = () => sim.state.points.accountOf(demoUid());
const row = (task: string) => within(screen.getByTestId(`points-task-${task}`));
const action = (task: string) => screen.getByTestId(`points-action-${task}`) as HTMLButtonElement;

async function showTasks(
  showBack = true,
  signedIn = true,
  loginName?: string,
  network: Partial<NetworkConfig> = {},
) {
  const shown = await showPointsPage(
    sim,
    <TaskPointsPage showBack={showBack} />,
    signedIn ? await demoToken(sim, loginName) : undefined,
    made,
    network,
  );
  // The dash is the card's text without a balance, so its going means the overview has arrived and
  // the rows have their states. Signed out the dash stays and this wait would time out, so only
  // the card itself is awaited then.
  if (signedIn) await waitFor(() => expect(screen.getByTestId('points-balance').textContent).not.toBe('—'));
  await screen.findByTestId('points-balance-card');
  return shown;
}

describe('the task points page', () => {
  it('shows the balance, the shortcuts of the plaza banners, and each task by its state', async () => {
    // Taking task 4 out of the platform's list gives a row without a task state: the page still
    // draws it from its own sections, with a dash and a disabled button. The `finally` puts the
    // task back at the same index, because the account outlives this render.
    const fiveTrades = points().tasks.findIndex((t) => t.taskId === 4);
    const [removed] = points().tasks.splice(fiveTrades, 1);
    try {
      await showTasks();
      expect(screen.getByTestId('points-balance').textContent).toBe(
        points().available.toLocaleString('en-US'),
      );
      expect(screen.getByTestId('points-shortcut-treasure').textContent).toBe('Treasure');
      expect(screen.getByTestId('points-shortcut-mining').textContent).toBe('Mining');
      expect(action('invite').textContent).toBe('Go complete');
      // The trade tasks count the demo user's openings of the day so far.
      const today = points().tasks.find((t) => t.taskId === 3)!.todayCount!;
      expect(action('firstTrade').textContent).toBe(today >= 1 ? 'Completed' : 'Go complete');
      expect(action('sevenDayStreak').textContent).toBe('Coming soon');
      expect(row('fiveTrades').getByText('5 qualifying openings')).toBeTruthy();
      expect(row('fiveTrades').getByText('—')).toBeTruthy();
      expect(action('fiveTrades').textContent).toBe('Coming soon');
      expect(action('fiveTrades').disabled).toBe(true);
      // Progress stops at the goal: 2 openings read "2/3", and 5 still read "3/3".
      expect(row('threeTrades').getByText(`${Math.min(today, 3)}/3`)).toBeTruthy();
      expect(row('invite').getByText('+200 points')).toBeTruthy();
    } finally {
      points().tasks.splice(fiveTrades, 0, removed!);
    }
  });

  it('"Go complete" opens the team for invite and the trade tab for the others', async () => {
    // A user who has not traded yet: every trade task is still to do.
    const loginName = 'starter@example.com';
    if (!sim.state.auth.userByLoginName(loginName)) {
      sim.state.auth.addUser({
        ...sim.state.auth.demoUser,
        loginName,
        email: loginName,
        phone: '+8613900000009',
      });
    }
    const { router, container } = await showTasks(true, true, loginName);
    act(() => void fireEvent.click(action('invite')));
    expect(router.location.path).toBe('/team');
    // The page is still mounted after the path changed to "/team", so the next task can be tapped
    // at once. Going to trade takes two changes, the selected tab and the path back to "/home",
    // and both are checked.
    act(() => void fireEvent.click(action('threeDayStreak')));
    expect(container.read(currentTabProvider)).toBe(AppTab.trade);
    expect(router.location.path).toBe('/home');
  });

  it('a double tap on the rebate sends one claim; the row claims until the refresh, and the balance follows', async () => {
    // Zero makes the rebate claimable whatever was claimed before. It has to be set before
    // `showTasks`, since the page reads the task states as it loads.
    points().lossCountedUntil = 0;
    const reward = points().tasks.find((t) => t.taskId === 7)!.rewardPoints;
    await showTasks();
    const before = points().available;
    expect(action('tradeLoss').textContent).toBe('Claim reward');
    // Both taps sit in one `act`, so React does not redraw between them and the second lands on
    // the same "Claim reward" button. The single request in the log therefore cannot be owed to a
    // redrawn button.
    act(() => {
      fireEvent.click(action('tradeLoss'));
      fireEvent.click(action('tradeLoss'));
    });
    expect(action('tradeLoss').textContent).toBe('Claiming');
    await waitFor(() => expect(action('tradeLoss').textContent).toBe('Go complete'));
    expect(sim.state.requestLog.find(LOSS_REBATE_CLAIM_PATH)).toHaveLength(1);
    expect(points().available).toBe(before + reward);
    // Balance and task states arrive in one overview, so once the button has changed the balance
    // needs no wait of its own.
    expect(screen.getByTestId('points-balance').textContent).toBe((before + reward).toLocaleString('en-US'));
  });

  it('a refused claim shows only its own toast and reloads the task states', async () => {
    points().lossCountedUntil = 0;
    const { container } = await showTasks();
    // One claim is refused, with a message that must not reach the user: the toast is the app's
    // own text. The button's return to "Claim reward" shows that the rebate is still owed.
    sim.state.faults.add(LOSS_REBATE_CLAIM_PATH, {
      json: { code: 4301, msg: 'Server says no', data: null },
      times: 1,
    });
    act(() => void fireEvent.click(action('tradeLoss')));
    await waitFor(() => expect(toastsOf(container)).toEqual(['Unable to claim. Please try again.']));
    await waitFor(() => expect(action('tradeLoss').textContent).toBe('Claim reward'));
  });

  it.each<AnswerLoss>(['cut', 'badGateway', 'silence'])(
    'a claim whose answer is lost (%s) says the result is unknown, reloads, and was awarded once',
    async (how) => {
      points().lossCountedUntil = 0;
      const reward = points().tasks.find((t) => t.taskId === 7)!.rewardPoints;
      // The proxy stands between the app and the platform. The claim gets through and is carried
      // out, only its answer is lost, which is why the account already holds the reward below.
      const proxy = await startLossyProxy(sim.url);
      try {
        // With "silence" the app learns of the loss only by its own timeout, so 1000 ms is set to
        // fit within the 3000 ms wait for the toast.
        const { container } = await showTasks(true, true, undefined, {
          baseUrl: proxy.url,
          ...(how === 'silence' ? { connectTimeout: 1000, receiveTimeout: 1000 } : {}),
        });
        const before = points().available;
        // Counted after the page has loaded, so a higher count later can only come from the reload
        // after the claim.
        const balanceReads = sim.state.requestLog.find('/v1/points/balance').length;
        proxy.lose(LOSS_REBATE_CLAIM_PATH, how);
        act(() => void fireEvent.click(action('tradeLoss')));
        await waitFor(() => expect(toastsOf(container)).toEqual(['Claim result unknown, points refreshed']), {
          timeout: 3000,
        });
        expect(points().available).toBe(before + reward);
        // The reload shows what the platform did: the rebate paid, the balance with it.
        await waitFor(() => expect(action('tradeLoss').textContent).toBe('Go complete'));
        expect(sim.state.requestLog.find('/v1/points/balance').length).toBeGreaterThan(balanceReads);
        expect(screen.getByTestId('points-balance').textContent).toBe(
          (before + reward).toLocaleString('en-US'),
        );
        expect(proxy.lost).toEqual([LOSS_REBATE_CLAIM_PATH]);
      } finally {
        await proxy.close();
      }
    },
  );

  it('as the home tab: no back button, and coming to the tab from another reloads the overview', async () => {
    const { container } = await showTasks(false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const asked = () => sim.state.requestLog.find('/v1/points/balance').length;
    // The count after the first load. Leaving for the market and coming back must add exactly one
    // request.
    const first = asked();
    act(() => container.read(currentTabProvider.notifier).select(AppTab.market));
    act(() => container.read(currentTabProvider.notifier).select(AppTab.task));
    await waitFor(() => expect(asked()).toBe(first + 1));
    // The task tab is already selected, so this is no return from another tab and the count must
    // stay at `first + 1`.
    act(() => container.read(currentTabProvider.notifier).select(AppTab.task));
    await waitFor(() => expect(screen.getByTestId('points-balance').textContent).not.toBe('—'));
    expect(asked()).toBe(first + 1);
  });

  it('signed out: "—", every task inert, nothing of points asked', async () => {
    await showTasks(true, false);
    // Without a token there is no points repository and the overview resolves to undefined. No row
    // gets a state, so the buttons fall back to "Coming soon".
    expect(screen.getByTestId('points-balance').textContent).toBe('—');
    expect(action('invite').textContent).toBe('Coming soon');
    expect(sim.state.requestLog.find('/v1/points/balance')).toEqual([]);
  });
});
