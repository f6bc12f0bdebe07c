import { platformSeams } from '../seams.ts';

/**
 * Holding the first frame: the platform's splash stays up until start-up allows the app to draw. On the web
 * the splash is the static `#boot-splash` of index.html (see web.ts); a packaged build holds the native
 * splash (`@capacitor/splash-screen`).
 */

/** What start-up holds the first frame of. */
export interface FirstFrameBinding {
  deferFirstFrame(): void;
  allowFirstFrame(): void;
}

let held: FirstFrameBinding | undefined;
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

/** Remembers the binding and asks it to defer its first frame. */
export function holdFirstFrame(binding: FirstFrameBinding): void {
  held = binding;
  binding.deferFirstFrame();
}

/** Allows the remembered binding's first frame and forgets it; nothing when none is remembered. */
export function releaseFirstFrame(): void {
  const binding = held;
  held = undefined;
  binding?.allowFirstFrame();
}

/** The binding of the platform's own splash. */
export function platformFirstFrameBinding(): FirstFrameBinding {
  return platformSeams().firstFrame();
}
