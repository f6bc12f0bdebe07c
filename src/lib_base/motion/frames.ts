/** Cancels a scheduled frame callback or a running frame loop; calling it again does nothing. */
export type CancelFrames = () => void;

/** Runs `callback` once, at the next animation frame. */
export function afterFrame(callback: () => void): CancelFrames {
  let id: number | null = requestAnimationFrame(() => {
    id = null;
    callback();
  });
  return () => {
    if (id !== null) cancelAnimationFrame(id);
    id = null;
  };
}

/**
 * Runs `callback` once, in a task after the next frame has been drawn: work that must not hold back what
 * that frame shows.
 */
export function afterFrameShown(callback: () => void): CancelFrames {
  let cancelled = false;
  let channel: MessageChannel | undefined;
  const cancelFrame = afterFrame(() => {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      if (!cancelled) callback();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    cancelFrame();
    channel?.port1.close();
  };
}

/**
 * Calls `step` with the milliseconds since the loop started, once per animation frame, until it returns
 * false or the loop is cancelled.
 */
export function frameLoop(step: (elapsedMs: number) => boolean): CancelFrames {
  const start = performance.now();
  let id: number | null = null;
  const tick = () => {
    id = null;
    if (step(performance.now() - start)) id = requestAnimationFrame(tick);
  };
  id = requestAnimationFrame(tick);
  return () => {
    if (id !== null) cancelAnimationFrame(id);
    id = null;
  };
}

export interface Tween {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly ease: (t: number) => number;
}

/** Runs a value from `from` to `to` over the duration; `onDone` runs once when it arrives (not when cancelled). */
export function runTween(tween: Tween, onValue: (value: number) => void, onDone: () => void): CancelFrames {
  return frameLoop((elapsed) => {
    const t = tween.durationMs <= 0 ? 1 : Math.min(1, elapsed / tween.durationMs);
    onValue(tween.from + (tween.to - tween.from) * tween.ease(t));
    if (t < 1) return true;
    onDone();
    return false;
  });
}

/**
 * Runs a callback on the next frame with the frame's time (milliseconds on the `performance.now()` clock);
 * gives the function that cancels it.
 */
export type FrameScheduler = (callback: (now: number) => void) => () => void;

export const browserFrameScheduler: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(() => callback(performance.now()), 16);
    return () => clearTimeout(timer);
  }
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};
