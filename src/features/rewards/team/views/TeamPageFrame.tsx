import type { ReactNode } from 'react';
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { PullToRefreshView } from '../../../../lib_base/refresh/index.ts';
import type { AsyncValue } from '../../../../platform/providers/index.ts';
import styles from './team.module.css';

export interface TeamPageFrameProps<T> {
  readonly title: string;
  readonly value: AsyncValue<T>;
  readonly skeleton: ReactNode;
  readonly onRetry: () => void;
  readonly onRefresh: () => Promise<unknown>;
  readonly content: (value: T) => ReactNode;
}

/**
 * The frame of a team page: the bar over the placeholder while the first value loads, "Failed to load"
 * with Retry when it failed, else the content under a pull-to-refresh (kept on screen while it refreshes).
 */
export function TeamPageFrame<T>(props: TeamPageFrameProps<T>) {
  const texts = useTexts();
  const body = props.value.when({
    loading: () => props.skeleton,
    error: () => (
      <div className={styles.failed} data-testid="team-load-failed">
        <span>{texts.pick('加载失败', 'Failed to load')}</span>
        <button type="button" className={styles.textButton} onClick={props.onRetry}>
          {texts.pick('重试', 'Retry')}
        </button>
      </div>
    ),
    data: (value) => (
      <PullToRefreshView
        className={styles.fill}
        onRefresh={props.onRefresh}
        child={<div className={styles.content}>{props.content(value)}</div>}
      />
    ),
  });
  return (
    <div className={styles.page} data-testid="team-page">
      <CommonAppBar title={props.title} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
