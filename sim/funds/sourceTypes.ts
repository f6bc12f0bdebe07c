import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang, type Texts } from '../http/language.ts';
import type { SimState } from '../state.ts';
import { FIAT_CHANNELS } from './fiatDeposit.ts';

/**
 * The names of the record sources: where a deposit's money came from (the app, a compensation, a rebate,
 * an administrator, a payment channel) and the crypto account's reward credits.
 */
export const SOURCE_TYPES: ReadonlyArray<{ readonly code: number; readonly name: Texts }> = [
  { code: 0, name: { zh: '测试入金', en: 'Test deposit' } },
  { code: 5, name: { zh: '入金', en: 'Deposit' } },
  { code: 97, name: { zh: '补偿金', en: 'Compensation' } },
  { code: 98, name: { zh: '返佣', en: 'Rebate' } },
  { code: 99, name: { zh: '后台入金', en: 'Admin deposit' } },
  { code: 200, name: { zh: '阿尔法奖励', en: 'Alpha reward' } },
  { code: 201, name: { zh: 'OVT质押奖励', en: 'OVT staking reward' } },
  { code: 202, name: { zh: '积分夺宝奖励', en: 'Points treasure reward' } },
  { code: 203, name: { zh: '积分挖矿奖励', en: 'Points mining reward' } },
  { code: 1000, name: { zh: '支付渠道入金', en: 'Payment deposit' } },
  // A payment is journalled with its channel's source, so that its record names the channel paid through.
  ...FIAT_CHANNELS.map((c) => ({
    code: c.source,
    name: { zh: `${c.name.zh}入金`, en: `${c.name.en} deposit` },
  })),
];

/** GET "/v1/meta/source-types": every source code with its name in the request language. */
export function sourceTypesModule(app: FastifyInstance, _state: SimState): void {
  app.get('/v1/meta/source-types', async (req) => {
    const lang = requestLang(req);
    return okEnvelope(SOURCE_TYPES.map((t) => ({ code: t.code, name: t.name[lang] })));
  });
}
