/*
 * Checks when `afterFrameShown` runs its callback and that cancelling stops it. Stubbed animation
 * frames wait in a map until `runFrame` drains it, while `nextTask` lets messages already posted
 * arrive, so each test steps through frame and task separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFrameShown } from './frames.ts';

/** Animation frames run by hand; the task after a frame is a real posted message. */
let frames: Map<number, FrameRequestCallback>;
const runFrame = () => {
  // Copied and cleared before running, so a callback requested during this frame waits for the
  // next one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
};
/** A task posted now runs after every task posted before it. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });

beforeEach(() => {
  frames = new Map();
  let id = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++id, callback);
    return id;
  });
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => frames.delete(handle));
});
afterEach(() => vi.unstubAllGlobals());

describe('afterFrameShown', () => {
  it('runs once, in a task after the next frame, not within it', async () => {
    const calls: string[] = [];
    afterFrameShown(() => calls.push('after'));
    await nextTask();
    expect(calls).toEqual([]);
    runFrame();
    calls.push('frame done');
    await nextTask();
    // A second frame and task would expose a repeated run.
    runFrame();
    await nextTask();
    expect(calls).toEqual(['frame done', 'after']);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('cancelled %s, never runs', async (_when, frameFirst) => {
    let ran = false;
    const cancel = afterFrameShown(() => {
      ran = true;
    });
    // With the frame run first, the message is already posted and cancelling must silence it;
    // otherwise cancelling removes the frame request itself.
    if (frameFirst) runFrame();
    cancel();
    cancel();
    runFrame();
    await nextTask();
    expect(ran).toBe(false);
  });
});
