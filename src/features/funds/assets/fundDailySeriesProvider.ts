import { asyncProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { DAY_MS, startOfTodayUtc8 } from '../domain/dayStart.ts';
import { fundDailySeries } from '../domain/fundDailySeries.ts';
import { ANALYSIS_DAYS_BACK } from './assetAnalysisProvider.ts';
import { fundStatRepositoryProvider } from './fundStatRepository.ts';

/**
 * An account's daily totals (account currency) of the last 30 record days, oldest first; empty when
 * signed out, for an empty id, when the records do not come, or for a build another one replaced.
 */
export const fundDailySeriesProvider = asyncProvider.family<string, readonly number[]>(
  async (ref, accountId) => {
    const signedIn = ref.watch(authControllerProvider);
    if (!signedIn || accountId === '') return [];
    const end = startOfTodayUtc8();
    const rows = await ref
      .read(fundStatRepositoryProvider)
      .fundDailyRows(end - ANALYSIS_DAYS_BACK * DAY_MS, end, ref.signal);
    if (!ref.isCurrent() || rows === undefined) return [];
    return fundDailySeries(rows, accountId);
  },
  { name: 'fundDailySeriesProvider' },
);
