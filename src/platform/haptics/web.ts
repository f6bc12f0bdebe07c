import type { Haptics, ImpactStrength } from './haptics.ts';

const IMPACT_MS: Readonly<Record<ImpactStrength, number>> = { light: 10, medium: 20, heavy: 30 };
const SELECTION_MS = 5;

type Vibrating = { vibrate?: (pattern: number) => boolean };

/** `navigator.vibrate` where the browser has it (Android browsers); nothing elsewhere. */
export function createWebHaptics(nav: () => Vibrating | undefined = () => globalThis.navigator): Haptics {
  const vibrate = (ms: number) => {
    const n = nav();
    if (typeof n?.vibrate !== 'function') return;
    try {
      n.vibrate(ms);
    } catch {
      // Refused (no user gesture yet, a frame without permission): feedback is optional.
    }
  };
  return {
    impact: (strength) => vibrate(IMPACT_MS[strength]),
    selection: () => vibrate(SELECTION_MS),
  };
}

export const webHaptics: Haptics = createWebHaptics();
