import type { AppLocalizations } from '../../../../core/settings/index.ts';
import type { PointsRecord, PointsRecordCategory } from '../../domain/points.ts';

/** The fixed label of a category, and whether the record's own tag replaces it when it has one. */
const CATEGORY_TAGS: Record<PointsRecordCategory, readonly [zh: string, en: string, ownTagFirst: boolean]> = {
  spend: ['活动消耗', 'Event spend', false],
  taskReward: ['任务奖励', 'Task reward', false],
  activityReward: ['活动奖励', 'Event reward', false],
  repeatable: ['可累计任务', 'Repeatable', true],
  tradeReward: ['交易奖励', 'Trade reward', true],
  daily: ['每日任务', 'Daily tasks', true],
  streak: ['连续挑战任务', 'Streak challenges', true],
  other: ['其他', 'Other', true],
};

/** The chip text of a record: its own tag (trimmed) where the category allows it, else the category's. */
export function recordTagLabel(record: PointsRecord, texts: AppLocalizations): string {
  const [zh, en, ownTagFirst] = CATEGORY_TAGS[record.category];
  const own = record.taskTag.trim();
  if (ownTagFirst && own !== '') return own;
  return texts.pick(zh, en);
}
