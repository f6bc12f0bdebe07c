let drawn = false;
const drawnListeners = new Set<() => void>();

/** The app has put its first frame on screen (the root view or the start-up error page reports it). */
export function markFirstFrameDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...drawnListeners]) listener();
  drawnListeners.clear();
}

/** Calls `callback` once the first frame has been drawn (at once when it has). */
export function whenFirstFrameDrawn(callback: () => void): void {
  if (drawn) callback();
  else drawnListeners.add(callback);
}
