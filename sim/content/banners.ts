import type { FastifyInstance } from 'fastify';
import { IMAGE_PATH_PREFIX } from '../files/images.ts';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang } from '../http/language.ts';
import type { SimState } from '../state.ts';

/** A banner of the platform, with its texts in both languages. */
export interface SimBanner {
  readonly id: number;
  readonly position: string;
  readonly business: string;
  readonly title: { readonly zh: string; readonly en: string };
  readonly intro: { readonly zh: string; readonly en: string };
  readonly imageUrl: string;
  readonly linkType: string;
  readonly linkValue: string;
}

/** The seeded banners: three at the top of the home tab, two on the explore tab. */
export function seedBanners(): SimBanner[] {
  const banner = (
    id: number,
    place: { position?: string; business?: string },
    zh: [string, string],
    en: [string, string],
    link: [string, string],
  ): SimBanner => ({
    id,
    position: place.position ?? '',
    business: place.business ?? '',
    title: { zh: zh[0], en: en[0] },
    intro: { zh: zh[1], en: en[1] },
    imageUrl: `${IMAGE_PATH_PREFIX}banner-${id}.png`,
    linkType: link[0],
    linkValue: link[1],
  });
  return [
    banner(
      1,
      { position: 'HOME_TOP' },
      ['新手专享', '完成认证领取交易礼包'],
      ['New here', 'Verify to get a trading pack'],
      ['internal', '/kyc'],
    ),
    banner(
      2,
      { position: 'HOME_TOP' },
      ['比特币行情', '实时报价与深度'],
      ['Bitcoin live', 'Live prices and depth'],
      ['product', 'BTCUSDT'],
    ),
    banner(
      3,
      { position: 'HOME_TOP' },
      ['平台公告', '交易时间调整说明'],
      ['Notice', 'Changes to trading hours'],
      ['text', ''],
    ),
    banner(
      4,
      { business: '沛塔' },
      ['邀请好友', '一起赚取佣金'],
      ['Invite friends', 'Earn commissions together'],
      ['internal', '/team'],
    ),
    banner(
      5,
      { business: '沛塔' },
      ['积分任务', '每日签到得积分'],
      ['Points tasks', 'Check in daily for points'],
      ['internal', '/taskPoints'],
    ),
  ];
}

/**
 * GET "/v1/banners" with `position` or `business`: the banners of that place in the request language
 * (`X-Lang`); without either, every banner.
 */
export function bannersModule(app: FastifyInstance, state: SimState): void {
  app.get('/v1/banners', async (req) => {
    const query = req.query as Record<string, string | undefined>;
    const lang = requestLang(req);
    const list = state.content.banners
      .filter((b) => (query.position ? b.position === query.position : true))
      .filter((b) => (query.business ? b.business === query.business : true))
      .map((b) => ({
        id: b.id,
        title: b.title[lang],
        intro: b.intro[lang],
        imageUrl: b.imageUrl,
        linkType: b.linkType,
        linkValue: b.linkValue,
      }));
    return okEnvelope(list);
  });
}
