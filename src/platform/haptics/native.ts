import { type HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import { firePluginCall } from '../native/pluginCall.ts';
import type { Haptics, ImpactStrength } from './haptics.ts';

const STYLES: Readonly<Record<ImpactStrength, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

type HapticsCalls = Pick<HapticsPlugin, 'impact' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>;

/**
 * The device's haptics: an impact of the strength, and a selection click (the plugin ticks a selection
 * change only inside a started selection, so each click starts and ends one). Feedback is optional: a
 * failing call is a recorded no-op.
 */
export function createNativeHaptics(plugin: HapticsCalls): Haptics {
  return {
    impact: (strength) => firePluginCall('haptic impact', () => plugin.impact({ style: STYLES[strength] })),
    selection: () =>
      firePluginCall('haptic selection', async () => {
        await plugin.selectionStart();
        try {
          await plugin.selectionChanged();
        } finally {
          await plugin.selectionEnd();
        }
      }),
  };
}
