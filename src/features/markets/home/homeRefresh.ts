import type { Container } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import {
  homeAnnouncementsProvider,
  homeTopBannersProvider,
  newsControllerProvider,
} from '../../content/index.ts';
import { loadRatesOnce } from '../rateController.ts';
import { homePageControllerProvider, type QuoteTab } from './homePageController.ts';

/** Reloads the quotes of one tab of the home quote section. */
export type HomeQuotesRefresher = (container: Container, tab: QuoteTab) => Promise<unknown>;

/**
 * Everything the home tab shows, reloaded together: the selected tab's quotes, the rates, for a signed-in
 * user the trade accounts and the message centre, the banners and announcements (invalidated, then their
 * new values awaited), and both news lists. Completes when all have; a failure of one is passed on after
 * the others have ended.
 */
export async function reloadHomeSections(
  container: Container,
  refreshQuotes: HomeQuotesRefresher,
): Promise<void> {
  const tab = container.read(homePageControllerProvider).quoteTab;
  const news = container.read(newsControllerProvider.notifier);
  const work: Promise<unknown>[] = [
    refreshQuotes(container, tab),
    loadRatesOnce(container),
    container.refresh(homeTopBannersProvider),
    container.refresh(homeAnnouncementsProvider),
    news.loadNewsTab('news'),
    news.loadNewsTab('newsflash'),
  ];
  if (container.read(authControllerProvider)) {
    work.push(
      import('./signedInHomeLoads.ts').then((loads) => allEnded(loads.refreshSignedInSections(container))),
    );
  }
  await allEnded(work);
}

/** Settles when every one of `work` has; fails with the first failure among them. */
async function allEnded(work: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(work);
  const failed = outcomes.find((o) => o.status === 'rejected');
  if (failed) throw failed.reason;
}
