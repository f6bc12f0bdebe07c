/*
 * Checks how `BroadcastStream` behaves when its list of listeners changes or fails in the middle
 * of a delivery, and after it is closed. The tests drive the stream with `add` and compare a log
 * of "name:value" entries, so both who heard a value and in which order are checked. `named`
 * builds the stream, and its `act` callbacks run inside a delivery.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setDeveloperLogSink } from '../../base/index.ts';
import { BroadcastStream, type StreamSubscription } from './broadcastStream.ts';

describe('BroadcastStream', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A stream with listeners named a, b, c, …, each logging what it hears as "name:value". */
  function named(names: string[], heard: string[], act: Record<string, (value: number) => void> = {}) {
    const stream = new BroadcastStream<number>();
    const holds: Record<string, StreamSubscription> = {};
    // Joining order is delivery order, so the expected logs follow the order of `names`.
    for (const name of names) {
      holds[name] = stream.listen((value) => {
        heard.push(`${name}:${value}`);
        // Runs after the entry is logged, so a listener that cancels itself still shows the value
        // it was given.
        act[name]?.(value);
      });
    }
    return { stream, holds };
  }

  it('cancelling during a delivery, oneself or others, skips only the cancelled', () => {
    const heard: string[] = [];
    const { stream, holds } = named(['a', 'b', 'c', 'd', 'e'], heard, {
      a: (v) => {
        if (v === 1) holds.a!.cancel();
      },
      b: (v) => {
        if (v === 1) {
          // `c` is the very next node and `e` the last one, so this covers unlinking both right
          // ahead of the walk and at the tail.
          holds.c!.cancel();
          holds.e!.cancel();
        }
      },
    });
    stream.add(1);
    stream.add(2);
    // On 1, `a` hears and leaves, `b` removes `c` and `e`, and `d` still hears; on 2 only `b` and
    // `d` are left.
    expect(heard).toEqual(['a:1', 'b:1', 'd:1', 'b:2', 'd:2']);
  });

  it('cancelling the rest of the list from its first listener ends the delivery there', () => {
    const heard: string[] = [];
    const { stream, holds } = named(['a', 'b', 'c'], heard, {
      a: () => {
        // Cancelled from back to front, so by the time `a` leaves, its node has no next one and
        // the walk stops there.
        holds.c!.cancel();
        holds.b!.cancel();
        holds.a!.cancel();
      },
    });
    stream.add(1);
    stream.add(2);
    expect(heard).toEqual(['a:1']);
    expect(stream.hasListeners).toBe(false);
  });

  it('a listener added during a delivery hears the next value, also when the last one cancels', () => {
    const heard: string[] = [];
    const { stream, holds } = named(['a', 'b'], heard, {
      b: (v) => {
        if (v !== 1) return;
        holds.b!.cancel(); // the tail leaves while a newcomer joins behind it
        stream.listen((value) => heard.push(`late:${value}`));
      },
    });
    stream.add(1);
    stream.add(2);
    // `late` joins with serial 3 while the delivery of 1 stops at serial 2, so its first value is
    // 2.
    expect(heard).toEqual(['a:1', 'b:1', 'a:2', 'late:2']);
  });

  it('a listener that throws keeps the value from no one', () => {
    const reported = vi.fn();
    const restore = setDeveloperLogSink((_text, level) => {
      if (level === 'error') reported();
    });
    // Puts the log sink back even when an expectation fails, so later tests are not affected.
    onTestFinished(restore);
    const heard: string[] = [];
    const { stream } = named(['a', 'b'], heard, {
      a: () => {
        throw new Error('listener failed');
      },
    });
    stream.add(1);
    expect(heard).toEqual(['a:1', 'b:1']);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('the same function may listen twice; each hold cancels only itself, and more than once', () => {
    const stream = new BroadcastStream<number>();
    const values: number[] = [];
    const listener = (v: number) => values.push(v);
    const first = stream.listen(listener);
    stream.listen(listener);
    first.cancel();
    // The second cancel must change nothing: if it lowered the count again, 2 would fall to 0 and
    // `hasListeners` would be false.
    first.cancel();
    stream.add(7);
    expect(values).toEqual([7]);
    expect(stream.hasListeners).toBe(true);
  });

  it('after close, nothing is delivered and nobody can join', () => {
    const stream = new BroadcastStream<number>();
    const values: number[] = [];
    const hold = stream.listen((v) => values.push(v));
    stream.close();
    // Cancelling a hold that `close` has already dropped must not lower the count below zero.
    hold.cancel();
    stream.listen((v) => values.push(v));
    stream.add(1);
    expect(values).toEqual([]);
    expect(stream.isClosed).toBe(true);
    expect(stream.hasListeners).toBe(false);
  });
});
