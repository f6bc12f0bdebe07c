import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import type { FundRecordsArgs } from '../links.ts';
import { defaultFundRecordFilter, type FundRecordFilter } from './domain/fundRecordFilter.ts';
import { openFundRecordFilterSheet } from './FundRecordFilterSheet.tsx';

/**
 * The fund records page, keyed by its route: the one filter that narrows every tab's list, kept while
 * the page is shown, and the filter sheet that changes it.
 */
export class FundRecordsPageController extends Notifier<FundRecordFilter> {
  constructor(readonly args: FundRecordsArgs) {
    super();
  }

  build(): FundRecordFilter {
    return defaultFundRecordFilter();
  }

  /** The filter button: the sheet over the current filter, then the filter it hands back. */
  async chooseFundRecordFilter(router: StackRouter): Promise<void> {
    const next = await openFundRecordFilterSheet(router, this.args.market, this.state);
    if (next && this.mounted) this.state = next;
  }
}

/** Released with the fund records page. */
export const fundRecordsPageControllerProvider = notifierProvider.family(
  (args: FundRecordsArgs) => new FundRecordsPageController(args),
  {
    key: (a) => `${a.account}|${a.market ?? ''}|${a.tab}`,
    name: 'fundRecordsPageControllerProvider',
    autoDispose: true,
  },
);
