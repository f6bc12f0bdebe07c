/*
 * Takes one mounted countdown through running, reaching zero, having no opening time and a change
 * of language. Fake timers move the clock and the ticks together, so each text can be checked to
 * the second.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { localeProvider } from '../../core/settings/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { MarketOpenCountdown } from './MarketOpenCountdown.tsx';

// Runs even when the test fails, so fake timers never leak out of it.
afterEach(() => vi.useRealTimers());

it('counts down to the opening, tells the page once at zero, and reads "Closed" without a time', async () => {
  vi.useFakeTimers();
  const { container } = makeTestContainer();
  await container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'en' });
  const onOpened = vi.fn();
  const view = (nextOpenAt: number | undefined) => (
    <MarketOpenCountdown nextOpenAt={nextOpenAt} onOpened={onOpened} />
  );
  // Read after the clock is faked, so exactly 90 seconds, 1m 30s, remain at the first render.
  const opensAt = Date.now() + 90_000;
  const { rerender } = openScreen(view(opensAt), { container });
  expect(screen.getByText('Opens in')).toBeTruthy();
  expect(screen.getByText('0h 1m 30s')).toBeTruthy();
  act(() => vi.advanceTimersByTime(1000));
  expect(screen.getByText('0h 1m 29s')).toBeTruthy();

  act(() => vi.advanceTimersByTime(89_000));
  expect(screen.getByText('0h 0m 0s')).toBeTruthy();
  // Ten seconds past zero, `onOpened` must still have run just once.
  act(() => vi.advanceTimersByTime(10_000));
  expect(onOpened).toHaveBeenCalledTimes(1);

  rerender(view(undefined));
  expect(screen.getByText('Closed')).toBeTruthy();
  expect(screen.queryByText(/\dh /)).toBeNull();

  await act(() => container.read(localeProvider.notifier).saveAppLocale({ languageCode: 'zh' }));
  // 25 hours stay hours and do not become a day.
  rerender(view(Date.now() + 25 * 3_600_000));
  expect(screen.getByText('距离开盘还有')).toBeTruthy();
  expect(screen.getByText('25小时0分钟0秒')).toBeTruthy();
  container.dispose();
});
