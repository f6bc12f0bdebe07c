import { platformSeams } from '../seams.ts';

/** The device's appearance (light or dark) and its changes. */
export interface Brightness {
  isDark(): boolean;
  /** Calls `onChange` when the device switches between light and dark; returns the function that stops it. */
  watch(onChange: () => void): () => void;
}

/** True when the device's appearance is dark. */
export function platformIsDark(): boolean {
  return platformSeams().brightness.isDark();
}

export function watchPlatformBrightness(onChange: () => void): () => void {
  return platformSeams().brightness.watch(onChange);
}
