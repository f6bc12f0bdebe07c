/*
 * Checks a pull that begins before the gesture code is there: the press starts the load, and the
 * kept events are replayed once the code arrives. Nothing here may call loadPullToRefresh before
 * the press, or the container would start with its controller ready.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { loadPullToRefresh } from './loadPullToRefresh.ts';
import { PullToRefreshView } from './PullToRefreshView.tsx';

const move = (target: Element, clientY: number) =>
  fireEvent.pointerMove(target, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY });

describe('PullToRefreshView before its gesture code has loaded', () => {
  it('loads it at the first press and lets the pull under way take hold of the content', async () => {
    const onRefresh = vi.fn(async () => {});
    openScreen(
      <PullToRefreshView
        data-testid="ptr"
        onRefresh={onRefresh}
        child={<div data-testid="content">rows</div>}
      />,
    );
    const content = screen.getByTestId('content');
    const header = () => screen.getByTestId('refresh-header');
    // A move without a press loads nothing and starts nothing.
    move(content, 80);
    fireEvent.pointerDown(content, {
      pointerId: 1,
      pointerType: 'mouse',
      button: 0,
      clientX: 50,
      clientY: 50,
    });
    move(content, 100);
    // The header rests while the code loads; the press and the move are kept for it.
    expect([screen.getByTestId('ptr').dataset.refreshMode, header().style.height]).toEqual([
      'inactive',
      '0px',
    ]);
    // Awaiting inside act lets the container attach the gesture and replay the kept press and move
    // before the height is read.
    await act(() => loadPullToRefresh());
    // The replayed move went from 50 to 100, and the content follows at half: 25 px.
    expect(header().style.height).toBe('25px');
    move(content, 300);
    // The finger is now 250 px below the press, so the pull is 125 px, past the trigger at 100.
    expect(screen.getByTestId('ptr').dataset.refreshMode).toBe('armed');
    fireEvent.pointerUp(content, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
