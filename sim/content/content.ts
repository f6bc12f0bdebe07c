import type { FastifyInstance } from 'fastify';
import { IMAGE_PATH_PREFIX } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { type Lang, requestLang, type Texts, texts } from '../http/language.ts';
import type { SimState } from '../state.ts';
import { type SimBanner, seedBanners } from './banners.ts';

/** A news article or a flash (news category "要闻" or "快讯"). */
export interface SimNewsItem {
  readonly id: number;
  readonly category: '要闻' | '快讯';
  readonly title: Texts;
  readonly summary: Texts;
  readonly thumbnail: string;
  readonly publishedAt: number;
}

/** What the content endpoints serve, made once per platform run. */
export interface SimContentState {
  readonly news: SimNewsItem[];
  /** The banners of the home and explore tabs. */
  readonly banners: SimBanner[];
}

const HOUR = 3600;

function seedNews(now: number): SimNewsItem[] {
  const seconds = Math.floor(now / 1000);
  const news: [Texts, Texts][] = [
    [
      texts('比特币站稳关键价位，市场情绪回暖', 'Bitcoin holds a key level as sentiment improves'),
      texts('现货成交量连续三日上升。', 'Spot volume rose for the third day running.'),
    ],
    [texts('金价小幅走高，避险需求仍在', 'Gold edges higher on safe-haven demand'), texts('', '')],
    [
      texts('美股三大指数收涨，科技股领涨', 'US indices close higher, led by tech'),
      texts('纳指上涨 1.2%。', 'The Nasdaq rose 1.2%.'),
    ],
    [
      texts('原油库存下降，油价反弹', 'Oil rebounds as inventories fall'),
      texts('布油重回八十美元上方。', 'Brent is back above eighty dollars.'),
    ],
    [
      texts('港股科技板块活跃', 'HK tech shares active'),
      texts('恒生科技指数上涨。', 'The Hang Seng Tech index gained.'),
    ],
    [
      texts('以太坊网络升级完成', 'Ethereum network upgrade completes'),
      texts('手续费明显下降。', 'Fees fell markedly.'),
    ],
    [
      texts('央行维持利率不变', 'Central bank holds rates'),
      texts('市场预期年内降息一次。', 'Markets expect one cut this year.'),
    ],
    [texts('A股成交额突破万亿', 'A-share turnover tops a trillion'), texts('', '')],
  ];
  const flashes: Texts[] = [
    texts('BTC 短线突破 68000 美元。', 'BTC briefly tops 68,000 dollars.'),
    texts('黄金日内上涨 0.8%。', 'Gold up 0.8% on the day.'),
    texts('美元指数回落至 104。', 'The dollar index slips to 104.'),
    texts('恒指午盘收涨 1.1%。', 'The Hang Seng closes the morning up 1.1%.'),
    texts('ETH 24 小时成交额增加 20%。', 'ETH 24-hour volume up 20%.'),
    texts('WTI 原油站上 76 美元。', 'WTI crude above 76 dollars.'),
    texts('纳指期货盘前上涨。', 'Nasdaq futures higher before the open.'),
  ];
  return [
    ...news.map(([title, summary], i) => ({
      id: 5000 + news.length - i,
      category: '要闻' as const,
      title,
      summary,
      thumbnail: i % 2 === 0 ? `${IMAGE_PATH_PREFIX}banner.png` : '',
      publishedAt: seconds - (i + 1) * 2 * HOUR,
    })),
    ...flashes.map((title, i) => ({
      id: 8000 + flashes.length - i,
      category: '快讯' as const,
      title: i === 2 ? texts('', '') : title,
      summary: title,
      thumbnail: '',
      publishedAt: seconds - (i + 1) * 900,
    })),
  ];
}

/** The content state of a platform run, seeded at its start. */
export function createContentState(now: number): SimContentState {
  return {
    news: seedNews(now),
    banners: seedBanners(),
  };
}

const pick = (t: Texts, lang: Lang) => t[lang];

/** "yyyy-MM-dd HH:mm:ss" in UTC+8, the platform's publishing clock. */
function publishTime(seconds: number): string {
  return new Date((seconds + 8 * HOUR) * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** A page limit from the query: 1 to 50, 20 when absent or not a number. */
function limitOf(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 50) : 20;
}

/** Items newer than none, or older than `afterId`, newest first: one page. */
function pageAfter<T extends { id: number }>(items: readonly T[], query: Record<string, string | undefined>) {
  const after = Number(query.afterId);
  const sorted = [...items].sort((a, b) => b.id - a.id);
  const from = Number.isFinite(after) && after > 0 ? sorted.filter((i) => i.id < after) : sorted;
  return from.slice(0, limitOf(query.limit));
}

/**
 * The news the home tab reads: GET "/v1/news/list" (`category` "要闻" or "快讯", `limit`, `afterId`), newest
 * first in the request language.
 */
export function contentModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/news/list', async (req) => {
    const lang = requestLang(req);
    const query = req.query as Record<string, string | undefined>;
    const category = query.category === '快讯' ? '快讯' : '要闻';
    const items = state.content.news.filter((n) => n.category === category);
    return okEnvelope(
      pageAfter(items, query).map((n) => ({
        id: String(n.id),
        title: pick(n.title, lang),
        summary: pick(n.summary, lang),
        thumbnail: n.thumbnail,
        publishTime: publishTime(n.publishedAt),
      })),
    );
  });
}
