import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, type Query, required } from '../http/params.ts';
import { userRoute } from '../http/session.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { Action, DepositSource, type JournalEntry } from '../ledger/journal.ts';
import type { Big } from '../ledger/money.ts';
import type { SimState } from '../state.ts';
import { creditCoin } from '../trading/coinMovements.ts';
import { coinProductOf } from '../trading/coinProducts.ts';
import type { TradingVenue } from '../trading/venue.ts';
import { DEPOSIT_CURRENCIES } from './depositCurrencies.ts';

/** One chain a coin may be deposited on. */
interface DepositChain {
  readonly chain: string;
  readonly network: string;
  readonly confirmations: number;
  readonly minAmount: string;
}

const TRC20: DepositChain = { chain: 'TRC20', network: 'TRC20', confirmations: 20, minAmount: '1' };
const ERC20: DepositChain = { chain: 'ERC20', network: 'ERC20', confirmations: 12, minAmount: '10' };
const BEP20: DepositChain = {
  chain: 'BEP20',
  network: 'BNB Smart Chain (BEP20)',
  confirmations: 15,
  minAmount: '0',
};
const SOL: DepositChain = { chain: 'SOL', network: 'Solana', confirmations: 32, minAmount: '0.01' };

/**
 * The chains of each coin. BTC is listed for deposit but has no chain open at the moment, so its network
 * list is empty.
 */
export const DEPOSIT_CHAINS: Readonly<Record<string, readonly DepositChain[]>> = {
  USDT: [TRC20, ERC20, BEP20],
  USDC: [ERC20, BEP20],
  BTC: [],
  ETH: [ERC20],
  SOL: [SOL],
  TRX: [{ ...TRC20, minAmount: '10' }],
};

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/**
 * The deposit address of a user on a chain for an account market: derived from the three, so it stays
 * the same on every request, and written in the chain's own form.
 */
export function depositAddressOf(uid: string, chain: string, market: string): string {
  const digest = createHash('sha512').update(`${uid}\n${chain}\n${market}`).digest();
  if (chain === 'ERC20' || chain === 'BEP20') return `0x${digest.subarray(0, 20).toString('hex')}`;
  const letters = [...digest].map((byte) => BASE58[byte % BASE58.length]).join('');
  return chain === 'TRC20' ? `T${letters.slice(0, 33)}` : letters.slice(0, 44);
}

/** A coin the platform takes deposits of (into whichever account its market names). */
function knownCurrency(query: Query): string {
  const currency = required(query, 'currency').toUpperCase();
  if (!DEPOSIT_CHAINS[currency]) {
    throw badParameter('不支持该币种充值', 'This coin cannot be deposited');
  }
  return currency;
}

function marketOf(query: Query): string {
  const market = required(query, 'market').toUpperCase();
  if (!DEPOSIT_CURRENCIES[market]) {
    throw badParameter('不支持该账户的充币', 'Crypto deposits are not available for this market');
  }
  return market;
}

function chainOf(currency: string, chain: string): DepositChain {
  const found = (DEPOSIT_CHAINS[currency] ?? []).find((c) => c.chain === chain.toUpperCase());
  if (!found) throw badParameter('该币种不支持此网络', 'This coin is not deposited on that network');
  return found;
}

/**
 * Lands an on-chain deposit on the account of its market. A stablecoin is money: the account is credited
 * at one US dollar per coin (the funding account in USD, the crypto account in USDT), journalled as a
 * crypto deposit (action 18) of the coin, its units the amount, as a stablecoin sent out is. Any other coin goes to the crypto account as the coin itself: a coin position,
 * journalled as a crypto deposit (action 18); a coin the crypto account has no product for is refused,
 * as is a coin other than a stablecoin sent to the funding account.
 */
export function landOnChainDeposit(
  venue: TradingVenue,
  uid: string,
  deposit: { readonly currency: string; readonly market: 'CASH' | 'CRYPTO'; readonly amount: Big },
  at: number,
): JournalEntry {
  const currency = deposit.currency.toUpperCase();
  const account: LedgerAccount | undefined = venue.ledger
    .accountsOf(uid)
    .find((a) => a.market === deposit.market);
  if (!account) throw badParameter('账户不存在', 'No such account');
  if (currency === 'USDT' || currency === 'USDC') {
    return venue.ledger.credit(
      account,
      deposit.amount,
      { action: Action.cryptoDeposit, source: DepositSource.chain, coin: currency },
      at,
    );
  }
  const product = account.market === 'CRYPTO' ? coinProductOf(currency, account.currency) : undefined;
  if (!product) {
    throw badParameter('该币种无法存入此账户', 'This coin cannot be credited to this account');
  }
  return creditCoin(venue, { account, product, units: deposit.amount }, { source: DepositSource.chain }, at);
}

/**
 * GET "/v1/deposit/crypto/networks" (`currency`, `market`): the chains a coin is deposited on.
 * GET "/v1/deposit/crypto/address" (`currency`, `chain`, `market`): the user's address on that chain.
 */
export function cryptoDepositModule(app: FastifyInstance, state: SimState): void {
  app.get(
    '/v1/deposit/crypto/networks',
    userRoute(state, (_ctx, req) => {
      const query = req.query as Query;
      marketOf(query);
      const currency = knownCurrency(query);
      return okEnvelope(
        (DEPOSIT_CHAINS[currency] ?? []).map((c) => ({
          chain: c.chain,
          network: c.network,
          confirmations: c.confirmations,
          minAmount: c.minAmount,
          iconUrl: '',
        })),
      );
    }),
  );
  app.get(
    '/v1/deposit/crypto/address',
    userRoute(state, (ctx, req) => {
      const query = req.query as Query;
      const market = marketOf(query);
      const currency = knownCurrency(query);
      const chain = chainOf(currency, required(query, 'chain'));
      return okEnvelope({
        currency,
        chain: chain.chain,
        network: chain.network,
        confirmations: chain.confirmations,
        minAmount: chain.minAmount,
        address: depositAddressOf(ctx.user.uid, chain.chain, market),
        iconUrl: '',
      });
    }),
  );
}
