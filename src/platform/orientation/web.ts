import type { ScreenOrientation } from './orientation.ts';

let portraitRequests = 0;

/** A browser page cannot lock the orientation, so the request is only counted; it completes at once. */
export const webScreenOrientation: ScreenOrientation = {
  lockPortrait() {
    portraitRequests += 1;
    return Promise.resolve();
  },
};

/** How many times the portrait lock was asked for in this process. */
export function portraitLockRequests(): number {
  return portraitRequests;
}
