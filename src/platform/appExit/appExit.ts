import { platformSeams } from '../seams.ts';

/** Leaving the app: a packaged build finishes it (`@capacitor/app` exitApp); a browser page cannot. */
export interface AppExit {
  leave(): void;
}

/** Leaves the app (on the web: counted, nothing else happens). */
export function leaveApp(): void {
  platformSeams().appExit.leave();
}
