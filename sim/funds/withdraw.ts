import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import type { Texts } from '../http/language.ts';
import { badParameter, formFields, type Query, required, text } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { Action } from '../ledger/journal.ts';
import { Big, cents, moneyText, plainText } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';
import { COIN_DECIMALS, coinAvailable, debitCoin } from '../trading/coinMovements.ts';
import { coinProductOf } from '../trading/coinProducts.ts';
import { amountField } from './amountField.ts';
import {
  BANK_PAYOUT_CURRENCIES,
  CRYPTO_PAYOUT_CURRENCIES,
  PAYOUT_ACTIVE,
  PAYOUT_TYPE,
  type SimPayoutAccount,
} from './payoutAccounts.ts';

/**
 * Withdrawals: the notes the platform publishes per method, and the withdrawal request. A withdrawal
 * goes to one of the user's own active payout accounts; a bank card and a stablecoin address are paid
 * from the funding account in its currency, any other coin from the crypto account's coin. The amount
 * must be in the unit's precision, within what is withdrawable, within the limits of the account's
 * currency (and network) and above the fee. The money leaves at once: a withdrawal is journalled as
 * action 13 (bank) or 19 (crypto) with the fee as its commission. Runs once per `clientOrdernum`; a
 * refused request is not remembered.
 */

export const WITHDRAW_PATH = '/v1/fund/withdraw';
export const WITHDRAW_NOTE_PATH = '/v1/meta/withdraw-note';

export const WithdrawCode = {
  /** not the user's payout account, or one that cannot be withdrawn to */
  accountUnavailable: 4301,
  exceedsWithdrawable: 4302,
  belowMinimum: 4303,
  aboveMaximum: 4304,
  notAboveFee: 4305,
  /** the currency or network of the account no longer takes withdrawals */
  notOffered: 4306,
} as const;

const STABLECOINS = new Set(['USDT', 'USDC']);

/** The bank fees as the note states them: "USD 15", or free. */
const bankFees = (lang: 'zh' | 'en') =>
  BANK_PAYOUT_CURRENCIES.map((c) =>
    new Big(c.withdrawFee).eq(0)
      ? `${c.currency} ${lang === 'zh' ? '免费' : 'free'}`
      : `${c.currency} ${plainText(new Big(c.withdrawFee))}${lang === 'zh' ? '/笔' : ' each'}`,
  ).join(lang === 'zh' ? '，' : ', ');

export const WITHDRAW_NOTES: Readonly<Record<'CRYPTO' | 'BANK', Texts>> = {
  CRYPTO: {
    zh: '提币申请提交后约 10–30 分钟到账，具体以链上确认为准。',
    en: 'Crypto withdrawals usually arrive within 10–30 minutes, subject to on-chain confirmation.',
  },
  // The fee is taken from the amount withdrawn, so the note names it beside the amount received.
  BANK: {
    zh: `银行提款 1–3 个工作日到账；手续费从提款金额中扣除（${bankFees('zh')}）；请使用与实名一致的银行账户，赠金部分不可提现。`,
    en: `Bank withdrawals arrive within 1–3 business days. The fee is taken from the amount withdrawn (${bankFees('en')}). Use a bank account in your verified name; bonus funds cannot be withdrawn.`,
  },
};

/** What one withdrawal is paid from and bounded by. */
interface WithdrawTerms {
  readonly action: number;
  /** the account the money leaves */
  readonly source: LedgerAccount;
  /** the unit the amount, the limits and the fee are counted in */
  readonly unit: string;
  readonly decimals: number;
  readonly available: Big;
  readonly min: Big;
  /** 0 is no maximum */
  readonly max: Big;
  readonly fee: Big;
  readonly feeCurrency: string;
}

/** A coin of the crypto account that withdrawals may debit: what of it is free, and the debit. */
export interface CoinWallet {
  available(account: LedgerAccount, coin: string): Big;
  debit(
    account: LedgerAccount,
    coin: string,
    amount: Big,
    fee: Big,
    clientOrdernum: string,
    at: number,
  ): string;
}

const refusal = (code: number, zh: string, en: string) => new RequestRefusal(code, zh, en);

function accountUnavailable(): RequestRefusal {
  return refusal(WithdrawCode.accountUnavailable, '收款账户不可用', 'The payout account is not available');
}

function notOffered(): RequestRefusal {
  return refusal(
    WithdrawCode.notOffered,
    '该币种暂不支持提现',
    'Withdrawals in this currency are not available',
  );
}

/** The user's own active payout account of `withdrawAccountId`. */
function payoutAccountOf(state: SimState, uid: string, fields: Query): SimPayoutAccount {
  const raw = required(fields, 'withdrawAccountId');
  if (!/^\d{1,15}$/.test(raw))
    throw badParameter('参数 withdrawAccountId 无效', 'withdrawAccountId is not valid');
  const id = Number(raw);
  const account = state.payout.accounts.find((a) => a.id === id && a.uid === uid);
  if (account === undefined || account.status !== PAYOUT_ACTIVE) throw accountUnavailable();
  return account;
}

/** A fee in the unit at the platform's rates (units per US dollar); none when a rate is missing. */
function feeInUnit(
  fee: Big,
  feeCurrency: string,
  unit: string,
  rates: Record<string, string>,
): Big | undefined {
  if (fee.eq(0) || feeCurrency === unit) return fee;
  const from = feeCurrency === 'USD' ? '1' : rates[feeCurrency];
  const to = unit === 'USD' ? '1' : rates[unit];
  if (from === undefined || to === undefined || new Big(from).eq(0)) return undefined;
  return fee.times(to).div(from);
}

function termsOf(
  state: SimState,
  uid: string,
  payout: SimPayoutAccount,
  at: number,
  coins: CoinWallet,
): WithdrawTerms {
  const accounts = state.ledger.accountsOf(uid);
  const funding = accounts.find((a) => a.market === 'CASH');
  const fromFunding = (
    action: number,
    limits: { withdrawMin: string; withdrawMax: string; withdrawFee: string; withdrawFeeCurrency: string },
    currency: string,
  ): WithdrawTerms => {
    if (funding === undefined) throw accountUnavailable();
    return {
      action,
      source: funding,
      unit: funding.currency,
      decimals: 2,
      // The funding account lends no credit here, so all of its free cash is withdrawable.
      available: state.venue.freeMargin(funding, at),
      min: new Big(limits.withdrawMin),
      max: new Big(limits.withdrawMax),
      fee: new Big(limits.withdrawFee),
      feeCurrency: limits.withdrawFeeCurrency || currency,
    };
  };
  if (payout.type === PAYOUT_TYPE.bank) {
    const config = BANK_PAYOUT_CURRENCIES.find((c) => c.currency === payout.currency);
    if (config === undefined) throw notOffered();
    return fromFunding(Action.withdraw, config, config.currency);
  }
  const config = CRYPTO_PAYOUT_CURRENCIES.find(
    (c) => c.currency === payout.currency && c.chain === payout.chain,
  );
  if (config === undefined) throw notOffered();
  if (STABLECOINS.has(config.currency)) return fromFunding(Action.cryptoWithdraw, config, config.currency);
  const crypto = accounts.find((a) => a.market === 'CRYPTO');
  if (crypto === undefined) throw notOffered();
  return {
    action: Action.cryptoWithdraw,
    source: crypto,
    unit: config.currency,
    // A coin is counted in its own units on the network, not in its trading pair's price decimals.
    decimals: Math.min(config.precision, COIN_DECIMALS),
    available: coins.available(crypto, config.currency),
    min: new Big(config.withdrawMin),
    max: new Big(config.withdrawMax),
    fee: new Big(config.withdrawFee),
    feeCurrency: config.withdrawFeeCurrency || config.currency,
  };
}

/** Refuses an amount beyond what may be withdrawn; gives the fee in the unit. */
function checkAmount(terms: WithdrawTerms, amount: Big, rates: Record<string, string>): Big {
  const { unit } = terms;
  if (amount.gt(terms.available)) {
    throw refusal(
      WithdrawCode.exceedsWithdrawable,
      `超出可提金额：可提 ${plainText(terms.available)} ${unit}`,
      `Exceeds the withdrawable amount: ${plainText(terms.available)} ${unit} available`,
    );
  }
  if (terms.min.gt(0) && amount.lt(terms.min)) {
    throw refusal(
      WithdrawCode.belowMinimum,
      `低于最小提款额 ${plainText(terms.min)} ${unit}`,
      `Below the minimum withdrawal of ${plainText(terms.min)} ${unit}`,
    );
  }
  if (terms.max.gt(0) && amount.gt(terms.max)) {
    throw refusal(
      WithdrawCode.aboveMaximum,
      `超过最大提款额 ${plainText(terms.max)} ${unit}`,
      `Above the maximum withdrawal of ${plainText(terms.max)} ${unit}`,
    );
  }
  const fee = feeInUnit(terms.fee, terms.feeCurrency, unit, rates);
  if (fee === undefined) throw notOffered();
  // Money is charged in cents; a coin's fee is kept to the units a coin may have.
  const charged = terms.source.market === 'CRYPTO' ? fee.round(COIN_DECIMALS, Big.roundUp) : cents(fee);
  if (amount.lte(charged)) {
    throw refusal(
      WithdrawCode.notAboveFee,
      `提现数量必须大于手续费 ${plainText(charged)} ${unit}`,
      `The amount must exceed the fee of ${plainText(charged)} ${unit}`,
    );
  }
  return charged;
}

/** The crypto account's coins as withdrawals see them: its spot positions, moved by the venue. */
function coinWalletOf(state: SimState): CoinWallet {
  const { venue } = state;
  const productOf = (account: LedgerAccount, coin: string) => {
    const product = coinProductOf(coin, account.currency);
    if (product === undefined) throw notOffered();
    return product;
  };
  return {
    available: (account, coin) => coinAvailable(venue, account, productOf(account, coin)),
    debit: (account, coin, units, fee, clientOrdernum, at) =>
      debitCoin(
        venue,
        { account, product: productOf(account, coin), units },
        { clientOrdernum, commission: fee },
        at,
      ).ticket,
  };
}

export function withdrawModule(app: FastifyInstance, state: SimState): void {
  const { ledger } = state;
  const coins = coinWalletOf(state);

  app.get(
    WITHDRAW_NOTE_PATH,
    userRoute(state, (ctx, req) => {
      const type = text(req.query as Query, 'type');
      if (type !== 'CRYPTO' && type !== 'BANK') {
        throw badParameter('参数 type 须为 CRYPTO 或 BANK', 'type must be CRYPTO or BANK');
      }
      return okEnvelope({ type, note: WITHDRAW_NOTES[type][ctx.lang] });
    }),
  );

  app.post(
    WITHDRAW_PATH,
    userRoute(state, (ctx, req) => {
      const fields = formFields(req.body);
      const number = commandNumberOf(fields, req.headers);
      const fingerprint = commandFingerprint(WITHDRAW_PATH, '', fields);
      return ledger.commands.once(ctx.user.uid, number, fingerprint, ctx.lang, () => {
        const payout = payoutAccountOf(state, ctx.user.uid, fields);
        state.venue.match(ctx.at);
        const terms = termsOf(state, ctx.user.uid, payout, ctx.at, coins);
        const amount = amountField(fields, terms.decimals);
        const fee = checkAmount(terms, amount, usdRatesAt(state.options.seed, ctx.at));
        let ticket: string;
        if (terms.source.market === 'CRYPTO') {
          ticket = coins.debit(terms.source, terms.unit, amount, fee, number, ctx.at);
        } else {
          const coin = terms.action === Action.cryptoWithdraw ? { coin: payout.currency } : {};
          ticket = ledger.debit(
            terms.source,
            amount,
            { action: terms.action, clientOrdernum: number, commission: fee, ...coin },
            ctx.at,
            terms.available,
          ).ticket;
        }
        const text = terms.source.market === 'CRYPTO' ? plainText : moneyText;
        return okEnvelope({
          ticket,
          amount: text(amount),
          fee: text(fee),
          received: text(amount.minus(fee)),
        });
      });
    }),
  );
}
