/*
 * Draws one article, found by the id in its route. NewsDetailFrame calls the child function only
 * with a loaded record, so title and body need no loading or failure case here.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { RichHtml } from '../../../lib_base/html/index.ts';
import type { ContentIdArgs } from '../links.ts';
import { NewsDetailFrame } from './NewsDetailFrame.tsx';
import styles from './newsPages.module.css';

/**
 * Made once for the module, so RichHtml gets the same style object on each render.
 */
const BODY = { fontSize: 15.5, lineHeight: 1.7, color: 'var(--app-text-body)' } as const;

/** "/newsDetail": an article's title (shown even when empty) over its rich body. */
export function NewsDetailPage({ args }: RoutePageProps<ContentIdArgs>) {
  const texts = useTexts();
  return (
    <NewsDetailFrame id={args.id} title={texts.pick('资讯详情', 'News Detail')} testId="news-detail-page">
      {(detail) => (
        <>
          <h1 className={styles.articleTitle}>{detail.title}</h1>
          <RichHtml html={detail.content} textStyle={BODY} paragraphSpacing={0} className={styles.richBody} />
        </>
      )}
    </NewsDetailFrame>
  );
}
