import { errorLogText, log } from '../../base/index.ts';
import { readPreferenceBool, writePreferenceBool } from '../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import {
  RISE_FALL_GREEN_UP_KEY,
  type RiseFallColorMode,
  riseFallColorModeOf,
  storedGreenUpOf,
} from './riseFall.ts';

/**
 * The rise/fall colour mode of the device, read once from the `riseFallGreenUp` preference (redUp when it
 * is not true). The app's themes watch it and exchange the rise and fall colours for greenUp, so every
 * rise/fall colour follows a change at once.
 */
export class RiseFallColorModeNotifier extends Notifier<RiseFallColorMode> {
  build(): RiseFallColorMode {
    return riseFallColorModeOf(readPreferenceBool(RISE_FALL_GREEN_UP_KEY));
  }

  /**
   * Chooses a mode: the mode already in force writes nothing; another one starts the preference write and
   * is used at once, without waiting for the write. A failed write is logged and the mode stays chosen for
   * this run.
   */
  saveRiseFallColorMode(mode: RiseFallColorMode): void {
    if (mode === this.state) return;
    writePreferenceBool(RISE_FALL_GREEN_UP_KEY, storedGreenUpOf(mode)).catch((error: unknown) =>
      log('warn', `[Chart] rise/fall colour mode not stored: ${errorLogText(error)}`),
    );
    this.state = mode;
  }
}

export const riseFallColorModeProvider = notifierProvider(() => new RiseFallColorModeNotifier(), {
  name: 'riseFallColorModeProvider',
});
