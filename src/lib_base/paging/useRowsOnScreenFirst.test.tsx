/*
 * Checks how many rows the hook lets through before and after the first frame that has rows. A
 * small component prints the hook's number and hands out its state setter, so that a test can
 * change the row count from outside the tree.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { openScreen } from '../../testing/openScreen.tsx';
import { useRowsOnScreenFirst } from './useRowsOnScreenFirst.ts';

let grow: ((count: number) => void) | undefined;

function Rows({ initial }: { readonly initial: number }) {
  const [count, setCount] = useState(initial);
  grow = setCount;
  const drawn = useRowsOnScreenFirst(count, 100);
  return <div data-testid="drawn">{drawn}</div>;
}

const drawn = () => Number(screen.getByTestId('drawn').textContent);

describe('rows on the screen first', () => {
  afterEach(() => {
    grow = undefined;
  });

  it('draws the rows that fit the window first and all of them once that frame is drawn', async () => {
    // The same sum as the hook's: a window 768 px high gives ceil(7.68) = 8, so 38 rows draw 8 and
    // then 38.
    const fit = Math.ceil(window.innerHeight / 100);
    await openScreen(<Rows initial={fit + 30} />);
    expect(drawn()).toBe(fit);
    await waitFor(() => expect(drawn()).toBe(fit + 30));
    act(() => grow!(fit + 50));
    expect(drawn()).toBe(fit + 50);
  });

  it('waits for the first rows: a list that had none draws only what fits when they come', async () => {
    const fit = Math.ceil(window.innerHeight / 100);
    await openScreen(<Rows initial={0} />);
    expect(drawn()).toBe(0);
    // Lets a frame and a timer pass while the list is empty: were this counted as the first frame,
    // the next step would draw all rows at once.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    act(() => grow!(fit + 5));
    expect(drawn()).toBe(fit);
    await waitFor(() => expect(drawn()).toBe(fit + 5));
    act(() => grow!(2));
    expect(drawn()).toBe(2);
  });
});
