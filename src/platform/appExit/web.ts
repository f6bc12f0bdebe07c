import type { AppExit } from './appExit.ts';

let exitRequests = 0;

/** A browser page cannot close itself, so the request is only counted (tests and the developer see it). */
export const webAppExit: AppExit = {
  leave() {
    exitRequests += 1;
  },
};

/** How many times leaving the app was asked for in this process. */
export function appExitRequests(): number {
  return exitRequests;
}
