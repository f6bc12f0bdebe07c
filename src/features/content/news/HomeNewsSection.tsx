import { useState } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { NewsType } from '../domain/contentTypes.ts';
import { contentLinks } from '../links.ts';
import { NewsSectionTab } from './NewsSectionTab.tsx';
import styles from './news.module.css';
import { newsControllerProvider } from './newsController.ts';

const SHOWN = 6;
const TYPES: readonly NewsType[] = ['news', 'newsflash'];

interface Line {
  readonly id: string;
  readonly text: string;
}

/**
 * The news block of the home tab: the news and flash tabs, the first six rows of the selected list in two
 * lines each, and links to the news page on that tab. It has no loading or empty view of its own: with no
 * rows only the header and the lower link remain.
 */
export function HomeNewsSection() {
  const texts = useTexts();
  const router = useRouter();
  const state = useWatch(newsControllerProvider);
  const [type, setType] = useState<NewsType>('news');
  const lines: readonly Line[] =
    type === 'news'
      ? state.news.items.slice(0, SHOWN).map((row) => ({ id: row.id, text: row.title || row.summary }))
      : state.flash.items.slice(0, SHOWN).map((row) => ({ id: row.id, text: row.text }));
  const detail = type === 'news' ? contentLinks.newsDetail : contentLinks.flashDetail;
  const openPage = () => void pushLink(router, contentLinks.news.link({ initialType: type }));

  return (
    <section className={styles.section} data-testid="home-news-section">
      <div className={styles.sectionHeader} role="tablist">
        {TYPES.map((value) => (
          <NewsSectionTab
            key={value}
            label={`Tresko ${value === 'news' ? texts.pick('资讯', 'News') : texts.pick('快讯', 'Flash')}`}
            selected={type === value}
            selectedColor="var(--app-text-primary)"
            unselectedColor="var(--app-text-secondary)"
            onTap={() => setType(value)}
          />
        ))}
        <button type="button" className={styles.more} onClick={openPage} data-testid="home-news-more">
          {`${texts.pick('更多', 'More')} ›`}
        </button>
      </div>
      <div data-testid={`home-news-list-${type}`}>
        {lines.map((line) => (
          <button
            type="button"
            key={line.id}
            className={styles.sectionRow}
            onClick={() => void pushLink(router, detail.link({ id: line.id }))}
            data-testid={`${type === 'news' ? 'news' : 'flash'}-row-${line.id}`}
          >
            <span className={styles.sectionRowText}>{line.text}</span>
          </button>
        ))}
      </div>
      <button type="button" className={styles.viewMore} onClick={openPage} data-testid="home-news-view-more">
        {`${texts.pick('查看更多', 'View more')} ›`}
      </button>
    </section>
  );
}
