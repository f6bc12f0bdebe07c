import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import type { ContentArgs, ReservedNoticeArgs } from '../links.ts';
import styles from './contentPages.module.css';

/** "/content": a title and a plain text (never read as markup), as a banner or a task link carries them. */
export function ContentPage({ args }: RoutePageProps<ContentArgs>) {
  return (
    <div className={styles.page} data-testid="content-page">
      <CommonAppBar title={args.title} />
      <div className={styles.scroll}>
        <div className={styles.text} data-testid="content-page-text">
          {args.content}
        </div>
      </div>
    </div>
  );
}

/** "/reservedNotice": a titled page whose notices are not published yet. */
export function ReservedNoticePage({ args }: RoutePageProps<ReservedNoticeArgs>) {
  const texts = useTexts();
  return (
    <div className={styles.page} data-testid="reserved-notice-page">
      <CommonAppBar title={args.title} />
      <div className={styles.centred}>
        <EmptyStateView title={texts.pick('暂无公告', 'No announcements')} />
      </div>
    </div>
  );
}
