import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import type { ProviderReader } from '../settings/index.ts';
import { AppTab, isTabIndex } from './appTab.ts';

/** The selected tab of the home shell, as an index; starts at home and outlives the shell. */
export class CurrentTabController extends Notifier<number> {
  build(): number {
    return AppTab.home;
  }

  /** Selects the tab at `index` (0 home to 5 assets); any other number is a programming error. */
  select(index: number): void {
    if (!isTabIndex(index)) throw new RangeError(`Not a home tab index: ${index}`);
    this.state = index;
  }
}

export const currentTabProvider = notifierProvider(() => new CurrentTabController(), {
  name: 'currentTabProvider',
});

/** Selects a home tab from anywhere (a link, the session expiry, a task). */
export function setCurrentTab(reader: ProviderReader, index: number): void {
  reader.read(currentTabProvider.notifier).select(index);
}
