import { afterFrame, type CancelFrames } from './frames.ts';

/**
 * Runs `callback` once, in a task after the next frame has been drawn: work that must not hold back what
 * that frame shows.
 */
export function afterFrameShown(callback: () => void): CancelFrames {
  let cancelled = false;
  const cancelFrame = afterFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) callback();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelFrame();
  };
}
