import fastifyFormbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import type { Lang, Texts } from '../http/language.ts';
import { formFields, type Query, required } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { Action, DepositSource } from '../ledger/journal.ts';
import type { Ledger } from '../ledger/ledger.ts';
import { Big, moneyText } from '../ledger/money.ts';
import type { SimState } from '../state.ts';
import { amountField } from './amountField.ts';

export const FIAT_METHODS_PATH = '/v1/deposit/fiat/methods';
export const FIAT_CREATE_PATH = '/v1/deposit/fiat/create';

/** Codes of a refused fiat deposit. */
export const FiatDepositCode = {
  unknownChannel: 4301,
  outsideLimits: 4302,
  noFundingAccount: 4303,
} as const;

/** A payment channel: USD limits the amount is checked against, and the same in its own currency. */
interface FiatChannel {
  readonly methodCode: string;
  readonly name: Texts;
  readonly currency: string;
  readonly minAmount: string;
  readonly maxAmount: string;
  readonly minAmountCurrency: string;
  readonly maxAmountCurrency: string;
  readonly iconUrl: string;
  /** the deposit source its payments are journalled with */
  readonly source: number;
}

/** The channels; a limit of 0 is none. UnionPay has no icon. */
export const FIAT_CHANNELS: readonly FiatChannel[] = [
  {
    methodCode: 'ALIPAY',
    name: { zh: '支付宝', en: 'Alipay' },
    currency: 'cny',
    minAmount: '10',
    maxAmount: '5000',
    minAmountCurrency: '100',
    maxAmountCurrency: '0',
    iconUrl: '/static/img/alipay.png',
    source: DepositSource.payment + 1,
  },
  {
    methodCode: 'WECHAT',
    name: { zh: '微信支付', en: 'WeChat Pay' },
    currency: 'CNY',
    minAmount: '50',
    maxAmount: '2000',
    minAmountCurrency: '360',
    maxAmountCurrency: '14400',
    iconUrl: '/static/img/wechatpay.png',
    source: DepositSource.payment + 2,
  },
  {
    methodCode: 'UNIONPAY',
    name: { zh: '银联', en: 'UnionPay' },
    currency: 'CNY',
    minAmount: '0',
    maxAmount: '0',
    minAmountCurrency: '0',
    maxAmountCurrency: '0',
    iconUrl: '',
    source: DepositSource.payment + 3,
  },
];

/** The channel icons the file service serves. */
export const FIAT_CHANNEL_ICONS = FIAT_CHANNELS.map((c) => c.iconUrl).filter((url) => url !== '');

/** One created deposit, paid at most once. */
export interface FiatOrder {
  readonly orderRef: string;
  readonly uid: string;
  readonly accountId: string;
  readonly amount: Big;
  readonly channel: FiatChannel;
  paid: boolean;
}

/** The created deposits and where their payment pages are served. */
export interface SimFiatDepositState {
  readonly orders: Map<string, FiatOrder>;
  /** Origin of the payment pages (a second loopback server); set when the platform starts. */
  payOrigin: string;
}

export function createFiatDepositState(): SimFiatDepositState {
  return { orders: new Map(), payOrigin: '' };
}

function checkLimits(channel: FiatChannel, amount: Big): void {
  const min = new Big(channel.minAmount);
  const max = new Big(channel.maxAmount);
  if ((min.gt(0) && amount.lt(min)) || (max.gt(0) && amount.gt(max))) {
    throw new RequestRefusal(
      FiatDepositCode.outsideLimits,
      '金额超出该渠道单笔限额',
      "The amount is outside the channel's per-deposit limit",
    );
  }
}

/**
 * GET "/v1/deposit/fiat/methods": the channels. POST "/v1/deposit/fiat/create" (`methodCode`, `amount`
 * in USD, `X-Request-Id`): checks the channel, its limits and the user's funding account, and answers an
 * order with its `payUrl` on the payment server. One order per `X-Request-Id`: a resend gets the same.
 */
export function fiatDepositModule(app: FastifyInstance, state: SimState): void {
  const { ledger, fiatDeposits } = state;
  app.get(
    FIAT_METHODS_PATH,
    userRoute(state, (ctx, req) => {
      // Icons are served by the file service of the same host, named by their full address.
      const origin = `${req.protocol}://${req.headers.host ?? ''}`;
      return okEnvelope(
        FIAT_CHANNELS.map(({ name, source: _source, ...channel }) => ({
          ...channel,
          name: name[ctx.lang],
          iconUrl: channel.iconUrl === '' ? '' : `${origin}${channel.iconUrl}`,
        })),
      );
    }),
  );
  app.post(
    FIAT_CREATE_PATH,
    userRoute(state, (ctx, req) => {
      const fields = formFields(req.body);
      const number = commandNumberOf(fields, req.headers);
      const fingerprint = commandFingerprint(FIAT_CREATE_PATH, '', fields);
      return ledger.commands.once(ctx.user.uid, number, fingerprint, ctx.lang, () => {
        const code = required(fields, 'methodCode');
        const channel = FIAT_CHANNELS.find((c) => c.methodCode === code);
        if (!channel) {
          throw new RequestRefusal(
            FiatDepositCode.unknownChannel,
            '支付渠道不存在',
            'Unknown payment channel',
          );
        }
        const amount = amountField(fields, 2);
        checkLimits(channel, amount);
        const funding = ledger.accountsOf(ctx.user.uid).find((a) => a.market === 'CASH');
        if (!funding) {
          throw new RequestRefusal(FiatDepositCode.noFundingAccount, '资金账户不存在', 'No funding account');
        }
        const orderRef = `FD${ledger.nextTicket()}`;
        fiatDeposits.orders.set(orderRef, {
          orderRef,
          uid: ctx.user.uid,
          accountId: funding.id,
          amount,
          channel,
          paid: false,
        });
        return okEnvelope({ orderRef, payUrl: `${fiatDeposits.payOrigin}/pay/${orderRef}?lang=${ctx.lang}` });
      });
    }),
  );
}

/** Pays an order into its funding account, once: a second payment of the same order credits nothing. */
export function payFiatOrder(ledger: Ledger, order: FiatOrder, at: number): boolean {
  if (order.paid) return false;
  const account = ledger.accountOf(order.uid, order.accountId);
  ledger.credit(
    account,
    order.amount,
    { action: Action.deposit, source: order.channel.source, ticket: order.orderRef },
    at,
  );
  order.paid = true;
  return true;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function payPage(order: FiatOrder, lang: Lang): string {
  const t = (zh: string, en: string) => (lang === 'zh' ? zh : en);
  const title = `${order.channel.name[lang]} · ${t('收银台', 'Checkout')}`;
  const body = order.paid
    ? `<p data-testid="pay-done">${t('支付成功', 'Payment complete')}</p>`
    : `<form method="post" action="/pay/${escapeHtml(order.orderRef)}?lang=${lang}">` +
      `<button type="submit" data-testid="pay-submit">${t('确认支付', 'Pay')}</button></form>`;
  return (
    `<!doctype html><html lang="${lang}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:24px;text-align:center}' +
    'button{font-size:18px;padding:12px 40px;border:0;border-radius:24px;background:#1677ff;color:#fff}</style>' +
    `</head><body><h1>${escapeHtml(title)}</h1>` +
    `<p>${t('订单号', 'Order')} ${escapeHtml(order.orderRef)}</p>` +
    `<p data-testid="pay-amount">${moneyText(order.amount)} USD</p>${body}</body></html>`
  );
}

/**
 * The payment provider's own pages, served on a second loopback origin: GET "/pay/:ref" shows the
 * order with its Pay button, POST "/pay/:ref" pays it into the funding account once.
 */
export async function startPaymentServer(state: SimState, host: string): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  await app.register(fastifyFormbody);
  const orderOf = (ref: string) => state.fiatDeposits.orders.get(ref);
  const langOf = (query: unknown): Lang => ((query as Query).lang === 'zh' ? 'zh' : 'en');
  const headers = {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  };
  app.get<{ Params: { ref: string } }>('/pay/:ref', (req, reply) => {
    const order = orderOf(req.params.ref);
    if (!order) return reply.code(404).send('Not Found');
    return reply.headers(headers).send(payPage(order, langOf(req.query)));
  });
  app.post<{ Params: { ref: string } }>('/pay/:ref', (req, reply) => {
    const order = orderOf(req.params.ref);
    if (!order) return reply.code(404).send('Not Found');
    payFiatOrder(state.ledger, order, state.options.now());
    return reply.headers(headers).send(payPage(order, langOf(req.query)));
  });
  const address = await app.listen({ port: 0, host });
  // named by another host than the platform's loopback address, as a payment provider's pages are
  state.fiatDeposits.payOrigin = address
    .replace('[::1]', 'localhost')
    .replace('//127.0.0.1:', '//localhost:');
  return app;
}
