/**
 * Leaving the app. A browser page cannot close itself, so the request is only counted; a packaged build asks
 * the platform to finish the app.
 */

let exitRequests = 0;

/** Leaves the app (on the web: counted, nothing else happens). */
export function leaveApp(): void {
  exitRequests += 1;
}

/** How many times leaving the app was asked for in this process. */
export function appExitRequests(): number {
  return exitRequests;
}
