/**
 * The screen orientation. A browser page cannot lock it, so the request is only counted here (tests and the
 * developer can see that it was asked for); a packaged build asks the platform for portrait-up only.
 */

let portraitRequests = 0;

/** Asks for portrait-up only. Completes at once on the web. */
export function lockPortrait(): Promise<void> {
  portraitRequests += 1;
  return Promise.resolve();
}

/** How many times the portrait lock was asked for in this process. */
export function portraitLockRequests(): number {
  return portraitRequests;
}
