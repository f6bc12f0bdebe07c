import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, formFields, required } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { Big, cents, moneyText } from '../ledger/money.ts';
import { usdRatesAt } from '../market/rates.ts';
import type { SimState } from '../state.ts';
import { amountField } from './amountField.ts';

export const TRANSFER_PATH = '/v1/fund/transfer';

/** Code of a transfer that does not run between the funding account and a trading account. */
export const NOT_FUNDING_TRANSFER = 4203;

const LEAST = new Big('0.01');

/** What `to` receives for `amount` leaving `from`, at the platform's rates (units per US dollar), in cents. */
export function convertedAmount(
  amount: Big,
  from: LedgerAccount,
  to: LedgerAccount,
  rates: Record<string, string>,
): Big {
  if (from.currency === to.currency) return amount;
  const fromRate = rates[from.currency];
  const toRate = rates[to.currency];
  if (fromRate === undefined || toRate === undefined) {
    throw badParameter('暂不支持该币种的划转', 'Transfers in this currency are not available');
  }
  return cents(amount.times(toRate).div(fromRate));
}

/**
 * POST "/v1/fund/transfer": moves money between the user's funding account and one of their trading
 * accounts, either way (`fromAccount`, `toAccount`, `amount`, `clientOrdernum`). The amount leaves
 * `fromAccount` from its free balance and arrives converted at the platform's rates; each side is
 * journalled as an action-17 movement under one ticket, signed out and in. Runs once per
 * `clientOrdernum`; a refused transfer is not remembered.
 */
export function fundTransferModule(app: FastifyInstance, state: SimState): void {
  const { ledger, venue } = state;
  app.post(
    TRANSFER_PATH,
    userRoute(state, (ctx, req) => {
      const fields = formFields(req.body);
      const number = commandNumberOf(fields, req.headers);
      const fingerprint = commandFingerprint(TRANSFER_PATH, '', fields);
      return ledger.commands.once(ctx.user.uid, number, fingerprint, ctx.lang, () => {
        const from = ledger.accountOf(ctx.user.uid, required(fields, 'fromAccount'));
        const to = ledger.accountOf(ctx.user.uid, required(fields, 'toAccount'));
        const amount = amountField(fields, 2);
        if (amount.lt(LEAST)) throw badParameter('最少划转 0.01', 'The least transfer is 0.01');
        if ((from.market === 'CASH') === (to.market === 'CASH')) {
          throw new RequestRefusal(
            NOT_FUNDING_TRANSFER,
            '只能在资金账户与交易账户之间划转',
            'Transfers run between the funding account and a trading account',
          );
        }
        venue.match(ctx.at);
        const credited = convertedAmount(amount, from, to, usdRatesAt(state.options.seed, ctx.at));
        if (credited.lte(0))
          throw badParameter('到账金额不足 0.01', 'The amount received would be below 0.01');
        const [out] = ledger.transfer(from, to, amount, { clientOrdernum: number }, ctx.at, {
          available: venue.freeMargin(from, ctx.at),
          credited,
        });
        return okEnvelope({ ticket: out.ticket, amount: moneyText(amount), received: moneyText(credited) });
      });
    }),
  );
}
