/*
 * Drives the date range picker through showDateRangePicker and checks month stepping, day choice,
 * the summary line and the value the promise resolves to. Each test opens the picker over a plain
 * page and taps elements found by test id or role. Where the result matters, the promise is
 * awaited only after a button or the barrier has been clicked, since it would otherwise stay
 * pending. The router is made anew before each test and disposed after it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StackRouter } from '../../platform/router/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import type { DateRange } from './dateRange.ts';
import { showDateRangePicker } from './showDateRangePicker.tsx';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
let router: StackRouter;

beforeEach(() => {
  // React supports act() without warnings only while this global flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  router = openScreen(<p>page</p>).router;
});
afterEach(() => router.dispose());

function open(options: Parameters<typeof showDateRangePicker>[1]): Promise<DateRange | undefined> {
  // The "!" is needed because the compiler cannot see that act runs its callback before returning,
  // which is what sets the result in time.
  let result!: Promise<DateRange | undefined>;
  act(() => {
    result = showDateRangePicker(router, options);
  });
  return result;
}

const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const summary = () => screen.getByTestId('date-selected-summary').textContent;
const ok = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
/**
 * Empty grid cells carry no test id, so the number of matches is the number of days in the month.
 */
const dayCells = () => screen.getAllByTestId(/^date-day-/);
/**
 * The title has no test id and is found as the element right after the previous-month button;
 * markup placed between the two would break this helper.
 */
const monthTitle = () => screen.getByTestId('date-previous-month').nextElementSibling?.textContent;
const bounds = { firstDate: day(2019, 1, 1), lastDate: day(2024, 3, 15) };

describe('DateRangePicker', () => {
  it('opens on the last day’s month with nothing chosen, and stays within the bounds', () => {
    void open(bounds);
    expect(monthTitle()).toBe('March 2024');
    expect(summary()).toBe('Selected: — → — · 0 days');
    expect(ok().disabled).toBe(true);
    expect((screen.getByTestId('date-next-month') as HTMLButtonElement).disabled).toBe(true);
    // Days after the last one are shown but cannot be chosen.
    expect((screen.getByTestId('date-day-2024-03-16') as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button does not reach its handler, so the summary must stay as it was.
    tap('date-day-2024-03-16');
    expect(summary()).toBe('Selected: — → — · 0 days');
    // March 2024 back to January 2019 is 5 × 12 + 2 = 62 steps, which lands on the first allowed
    // month, where the button becomes disabled.
    for (let i = 0; i < 62; i++) tap('date-previous-month');
    expect(monthTitle()).toBe('January 2019');
    expect((screen.getByTestId('date-previous-month') as HTMLButtonElement).disabled).toBe(true);
  });

  it('shows February 2024 with 29 days and counts 2024-02-28 to 03-01 as 3 days', async () => {
    const result = open(bounds);
    tap('date-previous-month');
    expect(monthTitle()).toBe('February 2024');
    expect(dayCells().map((c) => c.textContent)).toEqual(Array.from({ length: 29 }, (_, i) => String(i + 1)));
    tap('date-day-2024-02-28');
    expect(ok().disabled).toBe(true);
    // The start chosen in February must survive the change of month. The days counted are 28 and
    // 29 February and 1 March.
    tap('date-next-month');
    tap('date-day-2024-03-01');
    expect(summary()).toBe('Selected: 2024-02-28 → 2024-03-01 · 3 days');
    expect(screen.getByTestId('date-day-2024-03-01').getAttribute('aria-pressed')).toBe('true');
    act(() => fireEvent.click(ok()));
    expect(await result).toEqual({ start: day(2024, 2, 28), end: day(2024, 3, 1) });
  });

  it('makes a range of one day from two taps on it, and starts anew on a tap after a full range', async () => {
    const result = open(bounds);
    tap('date-day-2024-03-05');
    tap('date-day-2024-03-05');
    expect(summary()).toBe('Selected: 2024-03-05 → 2024-03-05 · 1 days');
    expect(ok().disabled).toBe(false);
    // A full range is already chosen, so this tap drops it and becomes a new start without an end.
    tap('date-day-2024-03-02');
    expect(summary()).toBe('Selected: 2024-03-02 → — · 0 days');
    expect(ok().disabled).toBe(true);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(await result).toBeUndefined();
  });

  it('clamps an initial range to the bounds and opens on its start; the barrier closes with nothing', async () => {
    // The start moves up to 2019-01-01 while the end is already within the bounds: 31 days of
    // January and 3 of February make 34.
    const result = open({ ...bounds, initialRange: { start: day(2018, 6, 1), end: day(2019, 2, 3) } });
    expect(monthTitle()).toBe('January 2019');
    expect(summary()).toBe('Selected: 2019-01-01 → 2019-02-03 · 34 days');
    act(() => fireEvent.click(screen.getByTestId('bottom-sheet-barrier')));
    expect(await result).toBeUndefined();
  });
});
