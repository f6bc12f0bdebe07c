import type { ReactNode } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress, LoadErrorView } from '../../../lib_base/loadstate/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import type { NewsDetail } from '../domain/newsRecords.ts';
import { newsDetailProvider } from './newsDetailProvider.ts';
import styles from './newsPages.module.css';

export interface NewsDetailFrameProps {
  readonly id: string;
  readonly title: string;
  readonly testId: string;
  /** the loaded item's body */
  readonly children: (detail: NewsDetail) => ReactNode;
}

/**
 * A detail page of the news service: the top bar over the item of `id`, loading, failed (a tap loads that
 * item again) or shown by the page.
 */
export function NewsDetailFrame({ id, title, testId, children }: NewsDetailFrameProps) {
  const texts = useTexts();
  const container = useContainer();
  const detail = useWatch(newsDetailProvider(id));
  return (
    <div className={styles.page} data-testid={testId}>
      <CommonAppBar title={title} />
      <div className={styles.divider} />
      {detail.when({
        loading: () => <CenteredProgress />,
        error: () => (
          <LoadErrorView
            message={texts.pick('加载失败，点击重试', 'Load failed, tap to retry')}
            onTap={() => container.invalidate(newsDetailProvider(id))}
          />
        ),
        data: (value) => (
          <div className={styles.detailScroll} data-testid="news-detail-body">
            {children(value)}
          </div>
        ),
      })}
    </div>
  );
}
