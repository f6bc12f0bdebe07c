import { useState } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import { contentLinks } from '../links.ts';
import { FlashRow } from './FlashRow.tsx';
import { NewsRow } from './NewsRow.tsx';
import { NewsSectionTab } from './NewsSectionTab.tsx';
import styles from './news.module.css';
import { newsControllerProvider } from './newsController.ts';
import { flashOf, newsOf } from './newsItems.ts';

const SHOWN = 6;

/**
 * The news at the bottom of the home tab: the news and flash tabs, the first six items of the selected
 * one, and links to the news page. The lists are loaded by the home tab (on start and on refresh).
 */
export function HomeNewsSection() {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const router = useRouter();
  const news = useWatch(newsControllerProvider);
  const [type, setType] = useState<NewsType>('news');
  const list = news[type];
  const items = list.items.slice(0, SHOWN);
  const openPage = () => void pushLink(router, contentLinks.news.link({ initialType: type }));

  const body = () => {
    if (items.length === 0) {
      if (list.loading) return <div className={styles.sectionState}>{t('加载中…', 'Loading…')}</div>;
      if (list.error !== undefined) {
        return (
          <div className={styles.sectionState}>{`${t('加载失败', 'Failed to load')}：${list.error}`}</div>
        );
      }
      return <div className={styles.sectionState}>{t('暂无数据', 'No data')}</div>;
    }
    if (type === 'newsflash') {
      return items.map((entry) => (
        <FlashRow
          key={entry.id}
          item={flashOf(entry)}
          onTap={() => void pushLink(router, contentLinks.flashDetail.link({ id: entry.id }))}
        />
      ));
    }
    return items.map((entry, i) => (
      <NewsRow
        key={entry.id}
        item={newsOf(entry)}
        divider={i < items.length - 1}
        onTap={() => void pushLink(router, contentLinks.newsDetail.link({ id: entry.id }))}
      />
    ));
  };

  return (
    <section className={styles.section} data-testid="home-news-section">
      <div className={styles.sectionHeader} role="tablist">
        {(['news', 'newsflash'] as const).map((value) => (
          <NewsSectionTab
            key={value}
            label={value === 'news' ? t('Tresko 资讯', 'Tresko News') : t('Tresko 快讯', 'Tresko Flash')}
            selected={type === value}
            selectedColor="var(--app-text-primary)"
            unselectedColor="var(--app-text-secondary)"
            onTap={() => setType(value)}
          />
        ))}
        <button type="button" className={styles.more} onClick={openPage} data-testid="home-news-more">
          {`${t('更多', 'More')} ›`}
        </button>
      </div>
      <div data-testid={`home-news-list-${type}`}>{body()}</div>
      {items.length > 0 && (
        <button type="button" className={styles.viewMore} onClick={openPage}>
          {`${t('查看更多', 'View more')} ›`}
        </button>
      )}
    </section>
  );
}
