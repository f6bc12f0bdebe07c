import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { QuoteTab } from '../lists/domain/quoteTab.ts';

export type { QuoteTab } from '../lists/domain/quoteTab.ts';

/** What the home tab remembers while the app runs. */
export interface HomePageState {
  /** the asset overview card shows "****" in place of amounts */
  readonly assetsHidden: boolean;
  /** the tab selected in the home quote section */
  readonly quoteTab: QuoteTab;
}

/** The home tab's small controller: the hidden-amounts flag and the selected quote tab. */
export class HomePageController extends Notifier<HomePageState> {
  build(): HomePageState {
    return { assetsHidden: false, quoteTab: 'hot' };
  }

  toggleAssetsHidden(): HomePageState {
    this.state = { ...this.state, assetsHidden: !this.state.assetsHidden };
    return this.state;
  }

  selectQuoteTab(tab: QuoteTab): HomePageState {
    this.state = { ...this.state, quoteTab: tab };
    return this.state;
  }
}

export const homePageControllerProvider = notifierProvider(() => new HomePageController(), {
  name: 'homePageControllerProvider',
});
