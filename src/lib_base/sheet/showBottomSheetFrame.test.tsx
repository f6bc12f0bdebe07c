/*
 * Checks how a bottom sheet ends and what its promise then resolves with, by driving real DOM
 * events against a page opened on a test router. `open` shows the sheet and hands back its promise
 * together with a spy that records settling, so a test can prove both that a sheet closed and that
 * it stayed open. `dragPanel` plays a timed pointer gesture, since distance and speed both decide
 * the outcome. The keyboard cases add a fake visual viewport and browser history, because there
 * one back step must close the keyboard before the next one closes the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackRouter } from '../../platform/router/index.ts';
import { installFakeVisualViewport } from '../../testing/fakeVisualViewport.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { ActionSheetItem } from './BottomSheetFrame.tsx';
import { useSheetHandle } from './sheetHandle.ts';
import { type BottomSheetOptions, showBottomSheetFrame } from './showBottomSheetFrame.tsx';

/**
 * Shared by `open`, `sheetOpen` and the cleanup below; `open` must run before `sheetOpen`, which
 * reads it without a null check.
 */
let router: StackRouter | undefined;
afterEach(() => {
  router?.dispose();
  router = undefined;
  vi.useRealTimers();
});

/**
 * `act` runs its callback synchronously, so `result` is assigned before it is read. Pass `history`
 * as true when the test goes back through `window.history`.
 */
function open(child: React.ReactNode, options: BottomSheetOptions = {}, history = false) {
  ({ router } = openScreen(<p>page</p>, { history }));
  let result!: Promise<unknown>;
  act(() => {
    result = showBottomSheetFrame(router!, child, options);
  });
  const settled = vi.fn();
  void result.then(settled);
  return { result, settled };
}

/**
 * Asks the router's entries rather than the DOM, so the answer doesn't depend on what is still
 * drawn.
 */
const sheetOpen = () => router!.getEntries().some((e) => e.kind === 'sheet');

function Answer() {
  const sheet = useSheetHandle();
  return (
    <button type="button" onClick={() => sheet.close('picked')}>
      answer
    </button>
  );
}

describe('bottom sheet closing', () => {
  it('a dismissible sheet closes on a barrier tap with no result', async () => {
    const { result } = open(<Answer />);
    act(() => fireEvent.click(screen.getByTestId('bottom-sheet-barrier')));
    await expect(result).resolves.toBeUndefined();
    expect(sheetOpen()).toBe(false);
  });

  it('with dismissible off, barrier taps and drags do nothing; its close icon and its content close it', async () => {
    const first = open(<Answer />, { dismissible: false, title: 'T' });
    act(() => fireEvent.click(screen.getByTestId('bottom-sheet-barrier')));
    // 300 of 400 px is past half, a drag that would close a dismissible sheet.
    dragPanel([0, 300], 400);
    // Gives a promise that had already resolved its turn to call `settled`; without it the
    // negative check could pass too early.
    await Promise.resolve();
    expect(first.settled).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
    act(() => fireEvent.click(screen.getByTestId('bottom-sheet-close')));
    await expect(first.result).resolves.toBeUndefined();
  });

  it('its content closes it with a result: a row of an action sheet, or any view through the sheet handle', async () => {
    const rows = open(<ActionSheetItem labels={['A', 'B']} onTap={(index, sheet) => sheet.close(index)} />, {
      dismissible: false,
    });
    act(() => fireEvent.click(screen.getByText('B')));
    await expect(rows.result).resolves.toBe(1);

    const other = open(<Answer />, { dismissible: false });
    act(() => fireEvent.click(screen.getByText('answer')));
    await expect(other.result).resolves.toBe('picked');
  });
});

/** Presses the panel, moves through the offsets (one every `stepMs`), and lets go. */
function dragPanel(offsets: number[], height: number, stepMs = 50) {
  // Only `performance` is faked: advancing by `stepMs` spaces the moves in time, while promises
  // and ordinary timeouts keep running normally.
  vi.useFakeTimers({ toFake: ['performance'] });
  const panel = screen.getByTestId('bottom-sheet-panel');
  // Without layout the height would read as 0, and `dragClosesSheet` never closes by distance at
  // height 0.
  Object.defineProperty(panel, 'offsetHeight', { value: height, configurable: true });
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientY: 100 + y });
  act(() => fireEvent.pointerDown(panel, at(0)));
  for (const y of offsets) {
    vi.advanceTimersByTime(stepMs);
    act(() => fireEvent.pointerMove(panel, at(y)));
  }
  // No time passes between the last move and the lift, so the pointer doesn't count as having held
  // still.
  act(() => fireEvent.pointerUp(panel, at(offsets.at(-1) ?? 0)));
  vi.useRealTimers();
}

describe('dragging a sheet down', () => {
  // Half of the 400 px height is 200. The short fling ends at 60 px, so only its speed can close
  // it: 40 px in the last 20 ms is 2000 px per second, above 700. The last case has been at 250 px
  // but lifts at 100 while moving up, so the furthest point reached doesn't count.
  it.each([
    { name: 'past half its height, slowly', offsets: [40, 80, 120, 160, 210], closes: true },
    { name: 'less than half, slowly', offsets: [40, 80, 120, 150], closes: false },
    { name: 'a short fast fling', offsets: [20, 60], stepMs: 20, closes: true },
    { name: 'down past half, then back up fast', offsets: [100, 250, 150, 100], stepMs: 20, closes: false },
  ])('$name: closes = $closes', async ({ offsets, stepMs, closes }) => {
    const { settled } = open(<p>content</p>);
    dragPanel(offsets, 400, stepMs);
    await Promise.resolve();
    expect(sheetOpen()).toBe(!closes);
    expect(settled).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (closes) expect(settled).toHaveBeenCalledWith(undefined);
    else expect(screen.getByTestId('bottom-sheet-panel').style.transform).toBe('');
  });

  // The second click must get through: only one click is swallowed after a drag.
  it('the click that ends a drag does not reach the content', () => {
    const onClick = vi.fn();
    open(
      <button type="button" onClick={onClick}>
        row
      </button>,
    );
    dragPanel([40, 80], 400);
    act(() => fireEvent.click(screen.getByText('row')));
    expect(onClick).not.toHaveBeenCalled();
    act(() => fireEvent.click(screen.getByText('row')));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('keyboard-aware sheet', () => {
  let fake: ReturnType<typeof installFakeVisualViewport>;
  beforeEach(() => {
    fake = installFakeVisualViewport();
  });
  afterEach(() => fake.restore());

  it('with the keyboard open, back closes the keyboard first and the sheet on the second back', async () => {
    const { settled } = open(<input aria-label="amount" />, { keyboardAware: true }, true);
    const field = screen.getByLabelText('amount');
    act(() => field.focus());
    act(() => fake.viewport.setKeyboard(300));
    await waitFor(() => expect(screen.queryByTestId('keyboard-back-guard')).not.toBeNull());
    expect(screen.getByTestId('bottom-sheet-panel').style.bottom).toBe('300px');

    act(() => window.history.back());
    // Going back through history is asynchronous, hence the wait before checking that the sheet is
    // still there.
    await waitFor(() => expect(document.activeElement).not.toBe(field));
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByTestId('keyboard-back-guard')).toBeNull();

    // The fake keyboard's height is set by hand; losing focus is a separate event from the
    // viewport growing back.
    act(() => fake.viewport.setKeyboard(0));
    act(() => window.history.back());
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(settled).toHaveBeenCalledWith(undefined);
  });

  it('a tap on the sheet outside a field closes the keyboard; the close icon closes both', async () => {
    const { result } = open(
      <div>
        <span>label</span>
        <input aria-label="amount" />
      </div>,
      { keyboardAware: true, title: 'T' },
      true,
    );
    const field = screen.getByLabelText('amount');
    act(() => field.focus());
    act(() => fireEvent.click(screen.getByText('label')));
    expect(document.activeElement).not.toBe(field);

    act(() => field.focus());
    act(() => fake.viewport.setKeyboard(300));
    await waitFor(() => expect(screen.queryByTestId('keyboard-back-guard')).not.toBeNull());
    act(() => fireEvent.click(screen.getByTestId('bottom-sheet-close')));
    await expect(result).resolves.toBeUndefined();
    // One entry left means the page alone: closing with the keyboard open leaves no extra entry
    // behind.
    await waitFor(() => expect(router!.getEntries()).toHaveLength(1));
  });
});
