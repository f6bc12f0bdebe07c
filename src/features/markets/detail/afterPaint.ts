/**
 * Runs `callback` once, right after the next frame has been painted: in a task posted from that frame's
 * animation callback, which the browser runs once the frame's rendering is done. Called before a commit
 * is painted, it runs after the frame that shows that commit, not a frame later. The returned function
 * cancels it; calling it again does nothing.
 */
export function afterPaint(callback: () => void): () => void {
  let cancelled = false;
  let channel: MessageChannel | undefined;
  const frame = requestAnimationFrame(() => {
    if (cancelled) return;
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel?.port1.close();
      if (!cancelled) callback();
    };
    channel.port2.postMessage(undefined);
  });
  return () => {
    if (cancelled) return;
    cancelled = true;
    cancelAnimationFrame(frame);
    channel?.port1.close();
  };
}
