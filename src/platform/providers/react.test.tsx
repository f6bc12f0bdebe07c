/*
 * Checks, under React's strict mode, that the development double mount neither rebuilds an
 * auto-dispose controller nor disposes a container its scope still uses. A click calls the
 * controller through the handle from useNotifier, and the new state reaches the button through the
 * derived label. The build count is shared by both tests, so expecting exactly 1 works only in the
 * one that runs first.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import {
  Container,
  Notifier,
  notifierProvider,
  ProviderScope,
  provider,
  useNotifier,
  useWatch,
} from './index.ts';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state += 1;
  }
}

let builds = 0;
const counter = notifierProvider(
  () => {
    builds += 1;
    return new Counter();
  },
  { autoDispose: true },
);
const label = provider((ref) => `n=${ref.watch(counter)}`, { autoDispose: true });

function View() {
  const text = useWatch(label);
  const controller = useNotifier(counter);
  return <button onClick={() => controller.increment()}>{text}</button>;
}

it('views re-render on change and a double mount keeps an auto-dispose controller', async () => {
  const container = new Container();
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <View />
      </ProviderScope>
    </StrictMode>,
  );
  await act(async () => {
    screen.getByRole('button').click();
  });
  expect(screen.getByRole('button').textContent).toBe('n=1');
  // Gives a release scheduled by the double mount time to run; a rebuilt controller would raise
  // the count to 2.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  expect(builds).toBe(1);
  container.dispose();
});

it('a scope that owns its container survives the development double mount', async () => {
  render(
    <StrictMode>
      <ProviderScope>
        <View />
      </ProviderScope>
    </StrictMode>,
  );
  // The wait comes before the click so that the scope's zero-delay dispose check has already run
  // when the container is used.
  await act(() => new Promise((r) => setTimeout(r, 5)));
  await act(async () => {
    screen.getByRole('button').click();
  });
  expect(screen.getByRole('button').textContent).toBe('n=1');
});
