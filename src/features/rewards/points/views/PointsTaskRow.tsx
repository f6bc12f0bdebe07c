/*
 * Draws one task of the points page from its fixed entry in the task table and the loaded view,
 * which may be missing. Status and the claiming flag together decide the button's label, look and
 * whether it can be tapped. The measured content width decides only where that button stands. A
 * tap reports the task and its status to the caller, which does the work.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { useElementWidth } from '../../../../lib_base/measure/index.ts';
import {
  POINTS_TASKS,
  type PointsTask,
  type PointsTaskStatus,
  type PointsTaskView,
} from '../../domain/points.ts';
import { PointsIcon, PointsIconCircle } from './pointsIcon.tsx';
import viewStyles from './pointsViews.module.css';
import styles from './tasks.module.css';

/** Below this content width the action button takes a line of its own. */
export const TASK_ROW_INLINE_MIN_WIDTH = 240;

/**
 * Each pair is Chinese first, then English, the order `texts.pick` takes. "claiming" is not a task
 * status but a local state laid over it; the `Record` type demands a label for each status.
 */
const ACTION_LABELS: Record<PointsTaskStatus | 'claiming', readonly [string, string]> = {
  claiming: ['领取中', 'Claiming'],
  unavailable: ['待开放', 'Coming soon'],
  inProgress: ['去完成', 'Go complete'],
  claimable: ['领取奖励', 'Claim reward'],
  completed: ['已完成', 'Completed'],
};

export interface PointsTaskRowProps {
  readonly task: PointsTask;
  /** none when the overview has no value or no entry for the task */
  readonly view: PointsTaskView | undefined;
  readonly claiming: boolean;
  readonly onAction: (task: PointsTask, status: PointsTaskStatus) => void;
}

/** One task: its icon, title, reward, progress and action button. */
export function PointsTaskRow({ task, view, claiming, onAction }: PointsTaskRowProps) {
  const texts = useTexts();
  const [content, width] = useElementWidth<HTMLDivElement>(TASK_ROW_INLINE_MIN_WIDTH);
  const info = POINTS_TASKS[task];
  // A task without a view reads "Coming soon" and cannot be tapped.
  const status = view?.status ?? 'unavailable';
  // A running claim blocks the tap whatever the status, and its label replaces the status label;
  // the button keeps its active look though it is disabled.
  const tappable = !claiming && (status === 'inProgress' || status === 'claimable');
  const [zh, en] = ACTION_LABELS[claiming ? 'claiming' : status];
  const button = (
    <button
      type="button"
      className={`${styles.action} ${tappable || claiming ? styles.active : styles.inert}`}
      disabled={!tappable}
      onClick={tappable ? () => onAction(task, status) : undefined}
      data-testid={`points-action-${task}`}
    >
      {texts.pick(zh, en)}
    </button>
  );
  // Only a missing reward gives the dash; a reward of 0 shows as "+0 points".
  const reward =
    view?.rewardPoints === undefined ? '—' : `+${view.rewardPoints}${texts.pick(' 积分', ' points')}`;
  // At 240 the button shares the title's line; at 239 it moves to its own.
  const inline = width >= TASK_ROW_INLINE_MIN_WIDTH;
  // A fraction, clamped when drawn: 0.25 fills 25%, 1.3 fills 100%. A value of 0 still shows the
  // empty track, while undefined hides it.
  const progress = view?.progress;
  return (
    <div className={styles.row} data-testid={`points-task-${task}`}>
      <PointsIconCircle>
        <PointsIcon name={info.icon} size={20} />
      </PointsIconCircle>
      <div ref={content} className={styles.content}>
        <div className={styles.headLine}>
          <div className={styles.texts}>
            <div className={styles.title}>{view?.title ?? texts.pick(info)}</div>
            <div className={`${styles.reward} ${viewStyles.gold}`}>{reward}</div>
          </div>
          {inline && button}
        </div>
        {!inline && <div className={styles.ownLine}>{button}</div>}
        {progress !== undefined && (
          <div className={styles.progress}>
            <div className={styles.track}>
              <div className={styles.bar} style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }} />
            </div>
            <span className={styles.progressText}>{view?.progressText ?? '—'}</span>
          </div>
        )}
      </div>
    </div>
  );
}
