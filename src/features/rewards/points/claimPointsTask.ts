import { textsOf } from '../../../core/settings/index.ts';
import { Command, CommandOutcomeUnknownException } from '../../../lib_base/command/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showErrorToast, showWarningToast } from '../../../lib_base/toast/index.ts';
import type { Container } from '../../../platform/providers/index.ts';
import type { PointsTask } from '../domain/points.ts';
import { pointsOverviewProvider } from './pointsOverviewProvider.ts';
import { pointsRecordsProvider } from './pointsRecordsController.ts';
import { pointsRepositoryProvider } from './pointsRepository.ts';

/** What a claim reads and reloads of its page's container. */
export type PointsClaimReader = Pick<Container, 'read' | 'invalidate'>;

/**
 * The points page's claim command: the rebate claimed goes with one `X-Request-Id` until a definitive
 * answer, so a claim sent again after a lost answer is awarded once; a lost answer reloads the balance,
 * the tasks and the records, where a credited claim then shows.
 */
export function newPointsClaimCommand(reader: PointsClaimReader): Command {
  return new Command({
    reload: () => {
      reader.invalidate(pointsRecordsProvider);
      reader.invalidate(pointsOverviewProvider);
    },
    language: () => textsOf(reader).localeName,
    outcomeUnknownText: { zh: '领取结果未知，已刷新积分', en: 'Claim result unknown, points refreshed' },
  });
}

/** What claiming needs of its page. */
export interface PointsClaimPage {
  readonly reader: PointsClaimReader;
  readonly command: Command;
  readonly scope: PageScope;
  /** Reloads the overview and the banners, for the row and the balance after a claim. */
  readonly refresh: () => Promise<void>;
}

/**
 * Claims a task through the page's command. A success reloads the records and then the page; a refusal
 * reloads the overview and says the claim failed; a lost answer says the result is unknown (the command
 * has reloaded the points). Nothing is shown once the page has gone.
 */
export async function claimPointsTask(page: PointsClaimPage, task: PointsTask): Promise<void> {
  const repository = page.reader.read(pointsRepositoryProvider);
  if (repository === undefined) return;
  const result = await page.command.send(task, ({ ids }) => repository.claimLossRebate(task, ids()));
  if (!page.scope.isOpen()) return;
  if (result.ok) {
    page.reader.invalidate(pointsRecordsProvider);
    await page.refresh();
  } else if (result.error instanceof CommandOutcomeUnknownException) {
    showWarningToast(result.error.message, page.reader);
  } else {
    page.reader.invalidate(pointsOverviewProvider);
    const texts = textsOf(page.reader);
    showErrorToast(texts.pick('领取失败，请重试', 'Unable to claim. Please try again.'), page.reader);
  }
}
