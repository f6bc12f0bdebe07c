/*
 * Holds the clipboard write open and settles it by hand, so that the test decides whether the
 * answer comes before or after the button leaves the screen.
 */
import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { toastOverlay } from '../toast/index.ts';
import { CopyButton } from './CopyButton.tsx';

it('copies, and shows "Copied" only while the button is still on screen', async () => {
  // The resolver of the latest write: the second click replaces it, so each `answer()` settles
  // only the newest copy.
  let answer: () => void = () => {};
  const writeText = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

  const { container } = makeTestContainer();
  const view = openScreen(<CopyButton text="ABC123" />, { container }).view;
  await act(async () => screen.getByRole('button').click());
  // the clipboard's code loads with the first copy
  await vi.waitFor(() => expect(writeText).toHaveBeenCalledWith('ABC123'));
  await act(async () => answer());
  expect(toastOverlay(container).current).toHaveLength(1);

  toastOverlay(container).clear();
  await act(async () => screen.getByRole('button').click());
  await vi.waitFor(() => expect(writeText).toHaveBeenCalledTimes(2));
  // Unmounted while the write is pending; the toasts were cleared before, so a count of 0 shows
  // this late answer added none.
  view.unmount();
  await act(async () => answer());
  expect(toastOverlay(container).current).toHaveLength(0);
});
