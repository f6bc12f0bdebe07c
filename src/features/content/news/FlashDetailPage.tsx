/*
 * Draws one flash, found by the id in its route. The page gives that id to NewsDetailFrame, which
 * loads the record and draws the loading and failed views itself; FlashDetailBody runs only with a
 * loaded record and decides which of title and body to show.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { RichHtml } from '../../../lib_base/html/index.ts';
import { htmlToPlainText } from '../domain/htmlToPlainText.ts';
import { formatShortDateTime, type NewsDetail } from '../domain/newsRecords.ts';
import type { ContentIdArgs } from '../links.ts';
import { NewsDetailFrame } from './NewsDetailFrame.tsx';
import styles from './newsPages.module.css';

const TEXT = { fontSize: 16.5, lineHeight: 1.65, color: 'var(--app-text-body)' } as const;

/** A flash's time, its title when it has one, and its body unless that says nothing beyond the title. */
function FlashDetailBody({ detail }: { readonly detail: NewsDetail }) {
  const plain = htmlToPlainText(detail.content);
  const hasTitle = detail.title !== '';
  // Both tests count: an empty body also differs from a non-empty title, and would otherwise draw
  // an empty block below it. The comparison is exact, so title "金价走高" with "<p>金价走高</p>" shows the
  // title alone, while an added "<p>更多</p>" shows the whole body under the title.
  const showBody = plain !== '' && plain !== detail.title;
  return (
    <>
      <div className={styles.flashDetailTime}>{formatShortDateTime(detail.publishTime)}</div>
      {hasTitle && (
        <div className={styles.flashDetailTitle} style={TEXT} data-testid="flash-detail-title">
          {detail.title}
        </div>
      )}
      {showBody && (
        <RichHtml
          html={detail.content}
          textStyle={TEXT}
          paragraphSpacing={0}
          className={hasTitle ? `${styles.richBody} ${styles.flashBodyAfterTitle}` : styles.richBody}
          data-testid="flash-detail-content"
        />
      )}
    </>
  );
}

/** "/flashDetail": one flash of the news service. */
export function FlashDetailPage({ args }: RoutePageProps<ContentIdArgs>) {
  const texts = useTexts();
  return (
    <NewsDetailFrame id={args.id} title={texts.pick('快讯详情', 'Flash Detail')} testId="flash-detail-page">
      {(detail) => <FlashDetailBody detail={detail} />}
    </NewsDetailFrame>
  );
}
