import type { RoutePageProps } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { RichHtml } from '../../../../lib_base/html/index.ts';
import { TagBadge } from '../../../../lib_base/loadstate/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { formatAnnouncementDate } from '../../domain/messageTimes.ts';
import type { AnnouncementDetailArgs } from '../../links.ts';
import styles from './messagePages.module.css';

const BODY_TEXT = { fontSize: 15, lineHeight: 1.85, color: 'var(--app-text-body)' } as const;

/** One announcement as it was given: its type, title, date and rich body, and a way back to its list. */
export function AnnouncementDetailPage({ args }: RoutePageProps<AnnouncementDetailArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const { announcement, backLabel } = args;
  return (
    <div className={styles.page} data-testid="announcement-detail-page">
      <CommonAppBar title={texts.pick('公告详情', 'Announcement Detail')} />
      <div className={styles.divider} />
      <div className={styles.detailScroll}>
        {announcement.typeName !== '' && (
          <div className={styles.detailTag}>
            <TagBadge text={announcement.typeName} color="var(--app-brand)" fontSize={12} />
          </div>
        )}
        <h1 className={styles.detailTitle}>{announcement.title}</h1>
        <div className={styles.detailDate}>{formatAnnouncementDate(announcement.publishTime)}</div>
        <RichHtml
          html={announcement.content}
          paragraphSpacing={14}
          textStyle={BODY_TEXT}
          className={styles.detailBody}
          data-testid="announcement-detail-body"
        />
        <button
          type="button"
          className={styles.backButton}
          onClick={() => router.pop()}
          data-testid="announcement-detail-back"
        >
          {texts.pick(`返回${backLabel}`, `Back to ${backLabel}`)}
        </button>
      </div>
    </div>
  );
}
