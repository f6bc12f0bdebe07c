import type { FastifyInstance } from 'fastify';
import { IMAGE_PATH_PREFIX } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { requireUser } from '../http/session.ts';
import type { SimState } from '../state.ts';

/**
 * A banner row of the platform: written in one language (`lang`), at a position or for a business. A
 * `linkValue` may name the platform's web pages with `{webPages}`, replaced by their origin when sent.
 */
export interface SimBanner {
  readonly id: number;
  readonly position: string;
  readonly business: string;
  readonly lang: string;
  readonly title: string;
  readonly intro: string;
  readonly imageUrl: string;
  readonly linkType: string;
  readonly linkValue: string;
  /** the activity block: an object, or a text holding one, as the platform's editors leave it */
  readonly content?: unknown;
  readonly priority: number;
}

const WEB_PAGES = '{webPages}';
/** The web page that banners open inside the app: it answers on the bridge channels. */
export const ACTIVITY_PAGE = `${WEB_PAGES}/web/activity.html`;
/** The API link of a banner: it answers the address to open. */
export const BANNER_LINK_PATH = '/v1/banners/link/';

type Row = Omit<SimBanner, 'position' | 'business' | 'priority'>;
const at = (place: { position?: string; business?: string }, rows: Row[]): SimBanner[] =>
  rows.map((row, i) => ({
    position: place.position ?? '',
    business: place.business ?? '',
    priority: i,
    ...row,
  }));

/** The seeded banners: the home tab's top (in English, simplified and traditional Chinese) and the explore tab's. */
export function seedBanners(): SimBanner[] {
  const home = (
    id: number,
    lang: string,
    title: string,
    intro: string,
    linkType: string,
    linkValue: string,
  ): Row => ({ id, lang, title, intro, imageUrl: '', linkType, linkValue });
  const card = (
    id: number,
    lang: string,
    texts: [string, string],
    link: [string, string],
    extra: Partial<Row> = {},
  ): Row => ({
    id,
    lang,
    title: texts[0],
    intro: texts[1],
    imageUrl: '',
    linkType: link[0],
    linkValue: link[1],
    ...extra,
  });
  return [
    ...at({ position: 'HOME_TOP' }, [
      home(1, 'en', 'New here', 'Verify to get a trading pack', 'INTERNAL', '/kyc'),
      home(2, '', 'Bitcoin live', 'Live prices and depth', 'PRODUCT', 'BTCUSDT'),
      home(3, 'en', 'Notice', 'Changes to trading hours', 'ANNOUNCEMENT', ''),
      home(101, 'zh-CN', '新手专享', '完成认证领取交易礼包', 'INTERNAL', '/kyc'),
      home(102, 'zh-CN', '比特币行情', '实时报价与深度', 'PRODUCT', 'BTCUSDT'),
      home(103, 'zh-CN', '平台公告', '交易时间调整说明', 'ANNOUNCEMENT', ''),
      home(201, 'zh-TW', '新手專享', '完成認證領取交易禮包', 'INTERNAL', '/kyc'),
    ]),
    ...at({ business: '沛塔' }, [
      card(4, 'en', ['Trading carnival', 'Trade to share the prize pool'], ['EXTERNAL', ACTIVITY_PAGE], {
        imageUrl: `${IMAGE_PATH_PREFIX}banner-4.png`,
        content: {
          activityType: 'Activity',
          activityLevel: 'A',
          mainTitle: 'Trading carnival',
          subTitle: 'Trade to share a 10,000 USDT pool',
          buttonText: 'Join now ›',
        },
      }),
      card(5, 'en', ['Invite friends', 'Earn commissions together'], ['INTERNAL', '/team'], {
        content: JSON.stringify({ activityType: 'Partner', buttonText: 'Invite ›' }),
      }),
      card(6, 'en', ['Weekly bonus', 'Your bonus page, opened for you'], ['API', `${BANNER_LINK_PATH}6`], {
        content: '  ',
      }),
      card(7, 'en', ['Verify your identity', 'Unlock deposits and withdrawals'], ['INTERNAL', '/kyc']),
      card(8, 'en', ['Bitcoin', 'Live prices and depth'], ['PRODUCT', 'BTCUSDT'], { content: '[1, 2]' }),
      card(9, 'en', ['New modules', 'Copy trading is on its way'], ['ANNOUNCEMENT', '']),
      card(10, 'en', ['Lucky draw', 'Coming in the next release'], ['INTERNAL', '/luckyDraw']),
      card(11, 'en', ['Old link', 'Kept for the lower-case link type'], ['internal', '/kyc']),
      card(
        12,
        'en',
        ['Points Lottery', 'Spend points on a treasure draw'],
        ['EXTERNAL', `${ACTIVITY_PAGE}?from=treasure`],
      ),
      card(
        13,
        'en',
        ['Dig for rewards', 'Spend points to mine'],
        ['API', `${BANNER_LINK_PATH}points-mining`],
      ),
      card(104, 'zh-CN', ['交易嘉年华', '交易瓜分奖池'], ['EXTERNAL', ACTIVITY_PAGE], {
        imageUrl: `${IMAGE_PATH_PREFIX}banner-4.png`,
        content: {
          activityType: '活动',
          mainTitle: '交易嘉年华',
          subTitle: '交易瓜分 10,000 USDT 奖池',
          buttonText: '立即参与 ›',
        },
      }),
      card(105, 'zh-CN', ['邀请好友', '一起赚取佣金'], ['INTERNAL', '/team'], {
        content: JSON.stringify({ activityType: '合伙人', buttonText: '去邀请 ›' }),
      }),
      card(106, 'zh-CN', ['每周奖励', '为你打开的奖励页'], ['API', `${BANNER_LINK_PATH}6`]),
      card(107, 'zh-CN', ['身份认证', '开通充值与提现'], ['INTERNAL', '/kyc']),
      card(108, 'zh-CN', ['比特币', '实时报价与深度'], ['PRODUCT', 'BTCUSDT']),
      card(109, 'zh-CN', ['新模块', '跟单交易即将上线'], ['ANNOUNCEMENT', '']),
      card(110, 'zh-CN', ['积分夺宝', '用积分参与夺宝'], ['EXTERNAL', `${ACTIVITY_PAGE}?from=treasure`]),
      card(111, 'zh-CN', ['积分挖矿', '用积分参与挖矿'], ['API', `${BANNER_LINK_PATH}points-mining`]),
    ]),
  ];
}

/** What the API links of banners answer: an object with `url`, the address as a text, or no address. */
const linkAnswers: Readonly<Record<string, (webPages: string) => unknown>> = {
  '6': (webPages) => ({ url: `${webPages}/web/activity.html?from=api` }),
  text: (webPages) => `${webPages}/web/activity.html?from=text`,
  none: () => ({ url: null }),
  'points-mining': (webPages) => ({ url: `${webPages}/web/activity.html?from=mining` }),
};

const resolveLink = (value: string, webPages: string) => value.replaceAll(WEB_PAGES, webPages);

/**
 * GET "/v1/banners" with `position`, `business` and `limit` (20 when absent): the banners of that place in
 * every language, in priority order; the app keeps those of its language. GET "/v1/banners/link/<id>"
 * (signed in): the address an API link opens.
 */
export function bannersModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/banners', async (req) => {
    const query = req.query as Record<string, string | undefined>;
    const limit = Math.max(0, Number.parseInt(query.limit ?? '20', 10) || 20);
    const webPages = state.webPages.origin;
    const list = state.content.banners
      .filter((b) => (query.position ? b.position === query.position : true))
      .filter((b) => (query.business ? b.business === query.business : true))
      .slice(0, limit)
      .map(({ position: _p, business: _b, linkValue, ...banner }) => ({
        ...banner,
        linkValue: resolveLink(linkValue, webPages),
      }));
    return okEnvelope(list);
  });

  app.get<{ Params: { id: string } }>(`${BANNER_LINK_PATH}:id`, async (req, reply) => {
    if (!requireUser(state, req, reply)) return reply;
    const answer = linkAnswers[req.params.id];
    return okEnvelope(answer ? answer(state.webPages.origin) : { url: '' });
  });
}
