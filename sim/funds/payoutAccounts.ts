/*
 * Holds the saved payout accounts of all users in one in-memory list and serves the routes that
 * list, add and remove them. Two constant tables say which currencies, and for crypto which
 * chains, are offered; the add routes check requests against them, and the list looks the limits
 * up there again. An add route finishes its checks before it appends a record with the next id.
 * Withdrawals read the same list and tables, so a change to either is seen there too.
 */
import type { FastifyInstance } from 'fastify';
import { IDENTITY_REQUIRED, kycRecordOf } from '../account/kyc.ts';
import { okEnvelope } from '../http/envelope.ts';
import { badParameter, formFields, intParam, type Query, required, text } from '../http/params.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import type { SimState } from '../state.ts';

/**
 * The withdraw-accounts family: the payout accounts a user has saved (bank cards and crypto addresses),
 * the currencies and networks they may be saved for, adding and removing them. A user sees and removes
 * only their own accounts; a bank card needs an approved identity (its holder's name is the verified
 * one); the same card or address is not saved twice.
 */

export const PAYOUT_TYPE = { bank: 1, crypto: 2 } as const;
/** `status` of an account that can be withdrawn to; 2 is one the platform has suspended. */
export const PAYOUT_ACTIVE = 1;
/**
 * No route here sets this status; it comes from the seeded accounts, and a withdrawal to such an
 * account is refused.
 */
export const PAYOUT_SUSPENDED = 2;

export const PayoutCode = {
  duplicate: 3115,
  identityRequired: 4140,
  notFound: 4404,
} as const;

/**
 * One flat shape for both kinds: fields that belong to the other kind hold an empty string, so
 * readers must look at `type` first.
 */
export interface SimPayoutAccount {
  readonly id: number;
  /**
   * The owner. Listing, duplicate checks and removal all match on it, since the list is shared by
   * all users.
   */
  readonly uid: string;
  readonly type: 1 | 2;
  readonly label: string;
  /**
   * For a card added by request this is the name from the identity record, not a request field;
   * addresses leave it empty.
   */
  readonly payee: string;
  readonly bankRegion: string;
  readonly bankName: string;
  readonly branchName: string;
  /** The full number, never answered; the list carries it masked. */
  readonly bankAccount: string;
  readonly swiftCode: string;
  /**
   * Upper case, because it is compared exactly with the currency tables.
   */
  readonly currency: string;
  /**
   * The short key that, together with `currency`, picks the row in the crypto table; `network` is
   * the display name copied from that row.
   */
  readonly chain: string;
  readonly network: string;
  readonly address: string;
  readonly status: number;
}

/** One currency on one network that crypto withdrawals may go to, with its limits and fee. */
export interface SimCryptoPayoutCurrency {
  readonly currency: string;
  readonly chain: string;
  readonly network: string;
  readonly withdrawMin: string;
  /**
   * Decimal text, parsed to `Big` at withdrawal, where a maximum of 0 means no upper limit.
   */
  readonly withdrawMax: string;
  /**
   * Taken out of the amount withdrawn: with a fee of 1, withdrawing 10 pays out 9.
   */
  readonly withdrawFee: string;
  readonly withdrawFeeCurrency: string;
  /** the most decimals a withdrawal amount on the network may have (stablecoins leave in cents) */
  readonly precision: number;
}

/** One currency that bank payouts may be made in, with its limits and fee. */
export interface SimBankPayoutCurrency {
  readonly currency: string;
  readonly withdrawMin: string;
  readonly withdrawMax: string;
  readonly withdrawFee: string;
  readonly withdrawFeeCurrency: string;
}

/**
 * A row is identified by currency and chain together: USDT appears twice, with a minimum of 10 on
 * TRC20 and 20 on ERC20. Lookups take the first match, so a pair must not be repeated.
 */
export const CRYPTO_PAYOUT_CURRENCIES: readonly SimCryptoPayoutCurrency[] = [
  crypto('USDT', 'TRC20', 'TRON (TRC20)', '10', '50000', '1', 2),
  crypto('USDT', 'ERC20', 'Ethereum (ERC20)', '20', '50000', '5', 2),
  crypto('USDC', 'BEP20', 'BNB Smart Chain (BEP20)', '10', '50000', '0.8', 2),
  crypto('BTC', 'BTC', 'Bitcoin', '0.001', '5', '0.0002', 8),
  crypto('ETH', 'ERC20', 'Ethereum (ERC20)', '0.01', '100', '0.002', 8),
];

/**
 * Looked up by currency alone, so there can be one row per currency.
 */
export const BANK_PAYOUT_CURRENCIES: readonly SimBankPayoutCurrency[] = [
  {
    currency: 'USD',
    withdrawMin: '100',
    withdrawMax: '50000',
    withdrawFee: '15',
    withdrawFeeCurrency: 'USD',
  },
  {
    currency: 'CNY',
    withdrawMin: '100',
    withdrawMax: '300000',
    withdrawFee: '0',
    withdrawFeeCurrency: 'CNY',
  },
  {
    currency: 'HKD',
    withdrawMin: '500',
    withdrawMax: '400000',
    withdrawFee: '50',
    withdrawFeeCurrency: 'HKD',
  },
];

/**
 * Must stay a hoisted function declaration, because the table above calls it while the module
 * loads; a `const` arrow here would throw at that point. Within this module the name hides the
 * global `crypto` object.
 */
function crypto(
  currency: string,
  chain: string,
  network: string,
  withdrawMin: string,
  withdrawMax: string,
  withdrawFee: string,
  precision: number,
): SimCryptoPayoutCurrency {
  return {
    currency,
    chain,
    network,
    withdrawMin,
    withdrawMax,
    withdrawFee,
    withdrawFeeCurrency: currency,
    precision,
  };
}

export interface SimPayoutState {
  /**
   * Changed in place by the routes; the array itself is not replaced, so other holders of the
   * state see each change.
   */
  readonly accounts: SimPayoutAccount[];
  /**
   * Only goes up, so the id of a removed account is not given out again: after 100 is removed, the
   * next account is 101.
   */
  nextId: number;
}

/**
 * Blank values for the fields a kind does not use. It is spread first, so that the real values
 * written after it win.
 */
const NO_ACCOUNT = {
  label: '',
  payee: '',
  bankRegion: '',
  bankName: '',
  branchName: '',
  bankAccount: '',
  swiftCode: '',
  chain: '',
  network: '',
  address: '',
};

/** The demo user's saved accounts: two bank cards and three addresses, one of each kind suspended. */
export function createPayoutState(demoUid: string, demoName: string): SimPayoutState {
  const bank = (id: number, bankName: string, bankAccount: string, currency: string, status: number) => ({
    ...NO_ACCOUNT,
    id,
    uid: demoUid,
    type: PAYOUT_TYPE.bank,
    payee: demoName,
    bankRegion: currency === 'HKD' ? 'Hong Kong' : 'China',
    bankName,
    branchName: '',
    bankAccount,
    currency,
    status,
  });
  // The network name is looked up, not passed in: USDT with TRC20 gives "TRON (TRC20)". The pair
  // must be in the crypto table, or creating the state throws.
  const address = (
    id: number,
    currency: string,
    chain: string,
    addr: string,
    label: string,
    status: number,
  ) => ({
    ...NO_ACCOUNT,
    id,
    uid: demoUid,
    type: PAYOUT_TYPE.crypto,
    label,
    currency,
    chain,
    network: CRYPTO_PAYOUT_CURRENCIES.find((c) => c.currency === currency && c.chain === chain)!.network,
    address: addr,
    status,
  });
  // Seeded directly, without the checks of the add routes. The ids 51 to 55 lie below `nextId`, so
  // added accounts cannot collide with them.
  return {
    accounts: [
      bank(51, 'China Merchants Bank', '6225880123456789', 'CNY', PAYOUT_ACTIVE),
      address(52, 'USDT', 'TRC20', 'TXk3Vb9pQm2Rw8LsYd4Nf6Hc1Ja7Ge5Zu', 'Cold wallet', PAYOUT_ACTIVE),
      address(53, 'BTC', 'BTC', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh', '', PAYOUT_ACTIVE),
      bank(54, 'HSBC Hong Kong', '004123456789012', 'HKD', PAYOUT_SUSPENDED),
      address(
        55,
        'USDT',
        'ERC20',
        '0x71C7656EC7ab88b098defB751B7401B5f6d8976F',
        'Old exchange',
        PAYOUT_SUSPENDED,
      ),
    ],
    nextId: 100,
  };
}

/** A bank account number as the list shows it: its first four and last four digits. */
export function maskBankAccount(number: string): string {
  // For example, 6225880123456789 becomes "6225 **** **** 6789". The starred middle is fixed, so
  // it does not tell how many digits are hidden.
  return number.length <= 8 ? number : `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;
}

/**
 * Fields are named one by one instead of spread from the record, which keeps `uid` and the full
 * `bankAccount` out of the answer; a field added to the record is not exposed until it is added
 * here.
 */
function accountView(a: SimPayoutAccount) {
  return {
    id: a.id,
    type: a.type,
    typeName: a.type === PAYOUT_TYPE.bank ? 'BANK' : 'CRYPTO',
    label: a.label,
    payee: a.payee,
    bankRegion: a.bankRegion,
    bankName: a.bankName,
    branchName: a.branchName,
    bankAccountMasked: a.type === PAYOUT_TYPE.bank ? maskBankAccount(a.bankAccount) : '',
    swiftCode: a.swiftCode,
    currency: a.currency,
    chain: a.chain,
    network: a.network,
    address: a.address,
    status: a.status,
    ...limitsOf(a),
  };
}

function limitsOf(a: SimPayoutAccount): { withdrawMin: string; withdrawMax: string } {
  const config =
    a.type === PAYOUT_TYPE.bank
      ? BANK_PAYOUT_CURRENCIES.find((c) => c.currency === a.currency)
      : CRYPTO_PAYOUT_CURRENCIES.find((c) => c.currency === a.currency && c.chain === a.chain);
  // An account whose currency is no longer in the tables is still listed, with "0" for both
  // limits.
  return { withdrawMin: config?.withdrawMin ?? '0', withdrawMax: config?.withdrawMax ?? '0' };
}

/**
 * Tested after whitespace has been removed, so digits grouped with spaces are accepted.
 */
const BANK_ACCOUNT = /^\d{8,30}$/;
const CRYPTO_ADDRESS = /^[0-9A-Za-z]{20,100}$/;

/**
 * Builds the refusal but leaves the throw to the caller.
 */
function duplicate(kind: 'bank' | 'crypto'): RequestRefusal {
  return kind === 'bank'
    ? new RequestRefusal(
        PayoutCode.duplicate,
        '该银行账号已添加过',
        'This bank account has already been added',
      )
    : new RequestRefusal(PayoutCode.duplicate, '该地址已添加过', 'This address has already been added');
}

/**
 * Refuses a long value instead of cutting it, unlike the bank's region and name, which are cut to
 * 64 characters.
 */
function limitedText(fields: Query, name: string, max: number): string {
  const value = text(fields, name);
  if (value.length > max) throw badParameter(`参数 ${name} 过长`, `${name} is too long`);
  return value;
}

export function payoutAccountsModule(app: FastifyInstance, state: SimState): void {
  const payout = state.payout;
  // Gives a new array, good for reading only; removing an account has to work on `payout.accounts`
  // itself.
  const own = (uid: string) => payout.accounts.filter((a) => a.uid === uid);

  app.get(
    '/v1/user/withdraw-accounts',
    userRoute(state, ({ user }, req) => {
      const query = req.query as Query;
      // An empty `type` is handled before `intParam`, because its range of 1 to 2 has no value
      // that means both kinds.
      const type = text(query, 'type') === '' ? undefined : intParam(query, 'type', 1, 2, 0);
      return okEnvelope(
        own(user.uid)
          .filter((a) => type === undefined || a.type === type)
          .map(accountView),
      );
    }),
  );

  // The icon path follows from the currency alone, so both USDT rows share
  // /v1/images/coins/usdt.png.
  app.get(
    '/v1/user/withdraw-accounts/crypto-currency',
    userRoute(state, () =>
      okEnvelope(
        CRYPTO_PAYOUT_CURRENCIES.map((c) => ({
          ...c,
          iconUrl: `/v1/images/coins/${c.currency.toLowerCase()}.png`,
        })),
      ),
    ),
  );

  app.get(
    '/v1/user/withdraw-accounts/bank-currency',
    userRoute(state, () => okEnvelope(BANK_PAYOUT_CURRENCIES)),
  );

  app.post(
    '/v1/user/withdraw-accounts/add-bank',
    userRoute(state, ({ user }, req) => {
      const fields = formFields(req.body);
      const record = kycRecordOf(state.kyc, user.uid, state.options.now());
      // Comes before the field checks, so a user without approval gets this code whatever the
      // fields hold. A missing record is refused too, which is why `record.realName` can be read
      // further down.
      if (record?.statusName !== 'APPROVED') {
        throw new RequestRefusal(PayoutCode.identityRequired, ...IDENTITY_REQUIRED);
      }
      // "6225 8801 2345 6789" and "6225880123456789" become the same text, so the duplicate check
      // below cannot be passed by different spacing.
      const bankAccount = required(fields, 'bankAccount').replace(/\s+/g, '');
      if (!BANK_ACCOUNT.test(bankAccount)) {
        throw badParameter('银行账号须为 8 到 30 位数字', 'The bank account must be 8 to 30 digits');
      }
      const currency = required(fields, 'currency').toUpperCase();
      if (!BANK_PAYOUT_CURRENCIES.some((c) => c.currency === currency)) {
        throw badParameter('不支持该收款货币', 'This payout currency is not supported');
      }
      const bankRegion = required(fields, 'bankRegion');
      const bankName = required(fields, 'bankName');
      // Compares the number alone, so the same card under another currency is still a duplicate,
      // as is a suspended one. Another user's card does not count.
      if (own(user.uid).some((a) => a.type === PAYOUT_TYPE.bank && a.bankAccount === bankAccount)) {
        throw duplicate('bank');
      }
      // The record is built before `push` runs, so a text that is too long throws with nothing
      // saved. The id drawn by then is skipped, which leaves a gap but no clash.
      payout.accounts.push({
        ...NO_ACCOUNT,
        id: payout.nextId++,
        uid: user.uid,
        type: PAYOUT_TYPE.bank,
        label: limitedText(fields, 'label', 80),
        payee: record.realName,
        bankRegion: bankRegion.slice(0, 64),
        bankName: bankName.slice(0, 64),
        branchName: limitedText(fields, 'branchName', 64),
        bankAccount,
        swiftCode: limitedText(fields, 'swiftCode', 11),
        currency,
        status: PAYOUT_ACTIVE,
      });
      return okEnvelope();
    }),
  );

  app.post(
    '/v1/user/withdraw-accounts/add-crypto',
    userRoute(state, ({ user }, req) => {
      const fields = formFields(req.body);
      const currency = required(fields, 'currency').toUpperCase();
      const chain = required(fields, 'chain').toUpperCase();
      // Both parts must match one row: USDC with TRC20 is refused, although each appears in the
      // table.
      const config = CRYPTO_PAYOUT_CURRENCIES.find((c) => c.currency === currency && c.chain === chain);
      if (!config) throw badParameter('不支持该币种或网络', 'This currency or network is not supported');
      const address = required(fields, 'address');
      if (!CRYPTO_ADDRESS.test(address)) throw badParameter('地址格式不正确', 'The address is not valid');
      // The currency is not compared: an address saved for USDT on ERC20 cannot be saved again for
      // ETH on ERC20, but it may be saved on another chain.
      if (
        own(user.uid).some((a) => a.type === PAYOUT_TYPE.crypto && a.chain === chain && a.address === address)
      ) {
        throw duplicate('crypto');
      }
      // `network` comes from the matched row, not from the request, so it agrees with the chain.
      payout.accounts.push({
        ...NO_ACCOUNT,
        id: payout.nextId++,
        uid: user.uid,
        type: PAYOUT_TYPE.crypto,
        label: limitedText(fields, 'label', 80),
        currency,
        chain,
        network: config.network,
        address,
        status: PAYOUT_ACTIVE,
      });
      return okEnvelope();
    }),
  );

  app.post(
    '/v1/user/withdraw-accounts/remove',
    userRoute(state, ({ user }, req) => {
      const query = req.query as Query;
      // Called for its refusal alone: a missing `id` stops here, before the number is parsed.
      required(query, 'id');
      const id = intParam(query, 'id', 1, Number.MAX_SAFE_INTEGER, 0);
      // Searches the full list, because `splice` needs a position in it. Another user's id gets
      // the same answer as an unknown one, which does not reveal that it exists.
      const index = payout.accounts.findIndex((a) => a.id === id && a.uid === user.uid);
      if (index < 0)
        throw new RequestRefusal(PayoutCode.notFound, '收款账户不存在', 'Payout account not found');
      payout.accounts.splice(index, 1);
      return okEnvelope();
    }),
  );
}
