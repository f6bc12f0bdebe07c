/*
 * Opens the app bar on a screen with a router stack, checking that its default back button closes
 * a page only when one lies beneath it, and that a title view replaces the title text. The tests
 * store the router returned by `openScreen` in a shared variable, which the hook disposes
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import type { StackRouter } from '../../platform/router/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { CommonAppBar } from './CommonAppBar.tsx';

let router: StackRouter;
afterEach(() => router.dispose());

it('the back arrow does nothing on the first page and closes a page above it', () => {
  ({ router } = openScreen(<CommonAppBar title="首页" />));
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  expect(router.getEntries()).toHaveLength(1);

  act(() => {
    void router.push('/', 'second');
  });
  // `hidden: true` also matches buttons outside the accessibility tree; the last match belongs to
  // the page pushed second.
  const backs = screen.getAllByRole('button', { name: 'Back', hidden: true });
  act(() => fireEvent.click(backs.at(-1)!));
  expect(router.getEntries()).toHaveLength(1);
});

it('draws the title view instead of the title, and the actions in order', () => {
  ({ router } = openScreen(
    <CommonAppBar
      title="ignored"
      titleView={<span>custom</span>}
      actions={[
        <button key="a" type="button">
          A
        </button>,
        <button key="b" type="button">
          B
        </button>,
      ]}
      foregroundColor="rgb(1, 2, 3)"
    />,
  ));
  expect(screen.queryByText('ignored')).toBeNull();
  expect(screen.getByText('custom')).toBeTruthy();
  // The empty text is the back button, which holds only an icon.
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'A', 'B']);
  expect(screen.getByTestId('common-app-bar').style.color).toBe('rgb(1, 2, 3)');
});
