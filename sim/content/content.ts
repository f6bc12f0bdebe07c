import type { FastifyInstance } from 'fastify';
import { IMAGE_PATH_PREFIX } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { type Lang, requestLang, type Texts, texts } from '../http/language.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';
import { type SimBanner, seedBanners } from './banners.ts';

/** An announcement of the platform, its texts in both languages. */
export interface SimAnnouncement {
  readonly id: number;
  readonly typeCode: string;
  readonly typeName: Texts;
  readonly title: Texts;
  readonly content: Texts;
  /** seconds since the epoch */
  readonly publishedAt: number;
}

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
  readonly announcements: SimAnnouncement[];
  readonly news: SimNewsItem[];
  /** Unread personal messages by uid; a user not in the map has 3. */
  readonly unread: Map<string, number>;
  /** The banners of the home and explore tabs. */
  readonly banners: SimBanner[];
}

/** The unread count of a user who never read anything. */
export const DEFAULT_UNREAD = 3;
/** Counts above this are sent as capped: the app shows "99+". */
export const UNREAD_CAP = 99;

const HOUR = 3600;

function seedAnnouncements(now: number): SimAnnouncement[] {
  const list: [string, Texts, Texts, Texts][] = [
    [
      'SYSTEM',
      texts('系统公告', 'System'),
      texts('交易时间调整说明', 'Changes to trading hours'),
      texts('美股交易时间随夏令时调整。', 'US trading hours follow daylight saving time.'),
    ],
    [
      'ACTIVITY',
      texts('活动公告', 'Activity'),
      texts('新用户交易礼包上线', 'A trading pack for new users'),
      texts('完成身份认证即可领取。', 'Verify your identity to claim it.'),
    ],
    [
      'SYSTEM',
      texts('系统公告', 'System'),
      texts('系统维护通知', 'Scheduled maintenance'),
      texts('周六 02:00 至 04:00 暂停服务。', 'Service pauses on Saturday from 02:00 to 04:00.'),
    ],
    [
      'PRODUCT',
      texts('产品公告', 'Product'),
      texts('新增港股产品', 'New HK shares listed'),
      texts('新增十只港股可供交易。', 'Ten more HK shares can now be traded.'),
    ],
  ];
  return list.map(([typeCode, typeName, title, content], i) => ({
    id: 100 + list.length - i,
    typeCode,
    typeName,
    title,
    content,
    publishedAt: Math.floor(now / 1000) - (i + 1) * 6 * HOUR,
  }));
}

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
    announcements: seedAnnouncements(now),
    news: seedNews(now),
    unread: new Map(),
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
 * The content the home tab reads: GET "/v1/announcements" (`limit`, `afterId`), GET "/v1/news/list"
 * (`category` "要闻" or "快讯", `limit`, `afterId`), both newest first in the request language, and the
 * signed-in user's GET "/v1/messages/unread-count" ({count, capped}, capped above 99).
 */
export function contentModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/announcements', async (req) => {
    const lang = requestLang(req);
    const query = req.query as Record<string, string | undefined>;
    return okEnvelope(
      pageAfter(state.content.announcements, query).map((a) => ({
        id: a.id,
        typeCode: a.typeCode,
        typeName: pick(a.typeName, lang),
        publishTime: publishTime(a.publishedAt),
        title: pick(a.title, lang),
        content: pick(a.content, lang),
      })),
    );
  });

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

  app.get('/v1/messages/unread-count', async (req, reply) => {
    const user = requireUser(state, req, reply);
    if (!user) return reply;
    const count = state.content.unread.get(user.uid) ?? DEFAULT_UNREAD;
    return okEnvelope({ count, capped: count > UNREAD_CAP });
  });
}
