import { platformSeams } from '../seams.ts';

/** The screen orientation: a packaged build locks it (`@capacitor/screen-orientation`). */
export interface ScreenOrientation {
  /** Asks for portrait-up only. */
  lockPortrait(): Promise<void>;
}

/** Asks the platform for portrait-up only. */
export function lockPortrait(): Promise<void> {
  return platformSeams().orientation.lockPortrait();
}
