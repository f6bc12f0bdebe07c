import { readPreferenceBool, writePreferenceBool } from '../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { RISE_FALL_GREEN_UP_KEY, type RiseFallColorMode, riseFallColorModeOf } from './riseFall.ts';

/** The rise/fall colour mode, read from the `riseFallGreenUp` preference (redUp when absent). */
export class RiseFallColorModeNotifier extends Notifier<RiseFallColorMode> {
  build(): RiseFallColorMode {
    return riseFallColorModeOf(readPreferenceBool(RISE_FALL_GREEN_UP_KEY));
  }

  /** Uses the mode at once (every theme colour follows), then stores it; a failed write is ignored. */
  async setMode(mode: RiseFallColorMode): Promise<void> {
    this.state = mode;
    try {
      await writePreferenceBool(RISE_FALL_GREEN_UP_KEY, mode === 'greenUp');
    } catch {
      // The mode stays as chosen for this run.
    }
  }
}

export const riseFallColorModeProvider = notifierProvider(() => new RiseFallColorModeNotifier(), {
  name: 'riseFallColorModeProvider',
});
