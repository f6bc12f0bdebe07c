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

export { markFirstFrameDrawn, whenFirstFrameDrawn } from './firstFrameDrawn.ts';

let held: FirstFrameBinding | undefined;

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
