import type { FastifyInstance } from 'fastify';
import { IMAGE_PATH_PREFIX } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang, type Texts, texts } from '../http/language.ts';
import { intParam, type Query, text } from '../http/params.ts';
import { answerFor, RequestRefusal } from '../http/refusal.ts';
import { seededRandom } from '../seededRandom.ts';
import type { SimState } from '../state.ts';

/** The two categories of the news service. */
export type SimNewsCategory = '要闻' | '快讯';

/** An article ("要闻") or a flash ("快讯") of the news service. */
export interface SimNewsItem {
  readonly id: number;
  readonly category: SimNewsCategory;
  /** a flash may have none (both texts empty) */
  readonly title: Texts;
  readonly summary: Texts;
  /** the body as HTML */
  readonly content: Texts;
  /** a picture under "/static/img/", or the empty text */
  readonly thumbImg: string;
  readonly origin: string;
  readonly market: string;
  /** epoch milliseconds */
  readonly publishTime: number;
}

/** What the news service serves, seeded once per platform run. */
export interface SimNewsState {
  /** Every item, newest (largest id) first; tests may replace them. */
  readonly items: SimNewsItem[];
}

export const NEWS_LIST_PATH = '/v1/news';
export const NEWS_THUMBNAILS = ['news-1.png', 'news-2.png', 'news-3.png'].map((n) => IMAGE_PATH_PREFIX + n);
const DEFAULT_LIMIT = 15;
const ARTICLES = 240;
const FLASHES = 260;
const MINUTE = 60_000;

const ASSETS: ReadonlyArray<readonly [string, string, string]> = [
  ['比特币', 'Bitcoin', 'CRYPTO'],
  ['以太坊', 'Ether', 'CRYPTO'],
  ['黄金', 'Gold', 'CFD'],
  ['原油', 'Crude oil', 'CFD'],
  ['恒生指数', 'The Hang Seng', 'HK'],
  ['纳斯达克', 'The Nasdaq', 'US'],
  ['沪深300', 'The CSI 300', 'CN'],
];
const MOVES: ReadonlyArray<readonly [string, string]> = [
  ['走高', 'edges higher'],
  ['回落', 'slips back'],
  ['震荡', 'trades sideways'],
  ['创下新高', 'hits a new high'],
];
const ORIGINS = ['Tresko', '市场观察', 'Wire'];

/** An article's headline, in one of a few shapes. */
function headline(i: number, zh: string, en: string, moveZh: string, moveEn: string): Texts {
  switch (i % 3) {
    case 0:
      return texts(`${zh}${moveZh}，市场关注后续走势`, `${en} ${moveEn} as markets look ahead`);
    case 1:
      return texts(`${zh}${moveZh}，成交量明显放大`, `${en} ${moveEn} on heavy volume`);
    default:
      return texts(`机构：${zh}短期仍有支撑`, `Analysts see support for ${en}`);
  }
}

/** An article's body: paragraphs, and in some a list, a line break or character references. */
function articleBody(asset: Texts, move: Texts, pct: string, shape: number): Texts {
  const lead = texts(
    `<p>${asset.zh}今日${move.zh}，涨跌幅 ${pct}%。</p>`,
    `<p>${asset.en} ${move.en}, ${pct}% on the day.</p>`,
  );
  const extras: Texts[] = [
    texts(
      '<p>分析人士认为：</p><ul><li>资金面&nbsp;偏宽松</li><li>避险情绪&amp;风险偏好并存</li></ul>',
      '<p>Analysts point to:</p><ul><li>easy&nbsp;money</li><li>risk-off &amp; risk-on flows</li></ul>',
    ),
    texts(
      '<p>后市关注：</p><ol><li>利率决议</li><li>就业数据</li><li>财报季</li></ol>',
      '<p>What to watch:</p><ol><li>the rate decision</li><li>jobs data</li><li>earnings</li></ol>',
    ),
    texts(
      '<p>交易员称&ldquo;短线仍有波动&rdquo;&hellip;<br>请注意风险。</p>',
      '<p>Traders say &ldquo;volatility remains&rdquo;&hellip;<br>Mind the risk.</p>',
    ),
    texts(
      '<div style="color:#f00;font-size:18px">数据来源：&#x54;resko</div>',
      '<div style="color:#f00">Source: &#84;resko</div>',
    ),
  ];
  const extra = extras[shape % extras.length]!;
  return texts(lead.zh + extra.zh, lead.en + extra.en);
}

/**
 * A few hundred articles and flashes, the same for every run (seeded), newest first: articles with a
 * summary, some with a picture; flashes every few minutes, some without a title, some whose body is the
 * title itself.
 */
export function seedNews(now: number, seed = 7): SimNewsState {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const items: SimNewsItem[] = [];
  for (let i = 0; i < ARTICLES; i++) {
    const [zh, en, market] = pick(ASSETS);
    const [moveZh, moveEn] = pick(MOVES);
    const pct = (random() * 3).toFixed(2);
    const asset = texts(zh, en);
    const move = texts(moveZh, moveEn);
    items.push({
      id: 100_000 + ARTICLES - i,
      category: '要闻',
      title: headline(i, zh, en, moveZh, moveEn),
      summary: i % 5 === 3 ? texts('', '') : texts(`${zh}日内波动 ${pct}%。`, `${en} moved ${pct}% today.`),
      content: articleBody(asset, move, pct, i),
      thumbImg: i % 3 === 0 ? NEWS_THUMBNAILS[i % NEWS_THUMBNAILS.length]! : '',
      origin: pick(ORIGINS),
      market,
      publishTime: now - (i + 1) * 37 * MINUTE,
    });
  }
  for (let i = 0; i < FLASHES; i++) {
    const [zh, en, market] = pick(ASSETS);
    const [moveZh, moveEn] = pick(MOVES);
    const pct = (random() * 2).toFixed(2);
    const line = texts(`${zh}短线${moveZh} ${pct}%。`, `${en} ${moveEn} ${pct}%.`);
    const untitled = i % 4 === 1;
    const bodyIsTitle = i % 4 === 2;
    items.push({
      id: 500_000 + FLASHES - i,
      category: '快讯',
      title: untitled ? texts('', '') : line,
      summary: line,
      content: bodyIsTitle
        ? texts(`<p>${line.zh}</p>`, `<p>${line.en}</p>`)
        : texts(
            `<p>${line.zh}</p><p>数据显示成交量同步放大&nbsp;&gt;&nbsp;均值。</p>`,
            `<p>${line.en}</p><p>Volume ran above its average &gt; 20%.</p>`,
          ),
      thumbImg: '',
      origin: pick(ORIGINS),
      market,
      publishTime: now - (i + 1) * 6 * MINUTE,
    });
  }
  return { items };
}

const NOT_FOUND = new RequestRefusal(404, '资讯不存在', 'News item not found');

function listOf(state: SimNewsState, query: Query) {
  const category = text(query, 'category');
  const after = intParam(query, 'afterId', 1, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
  const limit = intParam(query, 'limit', 1, 50, DEFAULT_LIMIT);
  return state.items
    .filter((item) => (category === '' || item.category === category) && item.id < after)
    .sort((a, b) => b.id - a.id)
    .slice(0, limit);
}

/**
 * The news service: GET "/v1/news" (`category` "要闻" or "快讯", none for both; `afterId`, the items older
 * than that id; `limit`, 15 by default, at most 50), newest first, and GET "/v1/news/:id", one item with its
 * HTML body. Texts are in the request language (`X-Lang`).
 */
export function newsModule(app: FastifyInstance, state: SimState): void {
  app.get(NEWS_LIST_PATH, async (req) =>
    answerFor(req, () => {
      const lang = requestLang(req);
      return okEnvelope(
        listOf(state.content.news, req.query as Query).map((item) => ({
          id: String(item.id),
          title: item.title[lang],
          summary: item.summary[lang],
          thumbImg: item.thumbImg,
          publishTime: item.publishTime,
          origin: item.origin,
          category: item.category,
          market: item.market,
        })),
      );
    }),
  );
  app.get(`${NEWS_LIST_PATH}/:id`, async (req) =>
    answerFor(req, () => {
      const lang = requestLang(req);
      const id = (req.params as { id: string }).id;
      const item = state.content.news.items.find((n) => String(n.id) === id);
      if (!item) throw NOT_FOUND;
      return okEnvelope({
        id: String(item.id),
        title: item.title[lang],
        content: item.content[lang],
        publishTime: item.publishTime,
        origin: item.origin,
        market: item.market,
      });
    }),
  );
}
