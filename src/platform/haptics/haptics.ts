import { platformSeams } from '../seams.ts';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** A short touch feedback: `@capacitor/haptics` in a packaged build. */
export interface Haptics {
  /** A tap of the given strength (a button press, a snap). */
  impact(strength: ImpactStrength): void;
  /** A tick as a selection changes (a picker's step). */
  selection(): void;
}

export function hapticImpact(strength: ImpactStrength = 'light'): void {
  platformSeams().haptics.impact(strength);
}

export function hapticSelection(): void {
  platformSeams().haptics.selection();
}
