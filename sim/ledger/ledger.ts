import { BAD_PARAMETER, RequestRefusal } from '../http/refusal.ts';
import { ACCOUNT_MARKETS, type LedgerAccount } from './accounts.ts';
import { CommandMemory } from './commandMemory.ts';
import { Action, FUND_CMD, type JournalEntry } from './journal.ts';
import { type Big, moneyText, ZERO } from './money.ts';

/**
 * The ledger of the simulated platform: every user's accounts and their balances, the journal of
 * deals and money movements, the `walSeq` event each change of an account raises, and the memory of
 * executed commands. Trading, funds and rewards all keep their money here.
 *
 * Recording a money movement (a deposit, withdrawal, transfer, compensation, rebate or interest):
 *
 *   const account = ledger.accountOf(uid, accountId);                       // refuses a foreign id
 *   ledger.credit(account, amount, { action: Action.deposit, source: DepositSource.payment,
 *     clientOrdernum }, at);                                                // balance + journal + event
 *   ledger.debit(account, amount, { action: Action.withdraw, clientOrdernum }, at,
 *     venue.freeMargin(account, at));                                       // refuses more than is free
 *   ledger.transfer(from, to, amount, { clientOrdernum }, at, { available, credited });  // one entry a side
 *
 * and run the route through `ledger.commands.once(…)` (with `commandNumberOf` and
 * `commandFingerprint`) so that a resend after a lost answer executes once. Amounts are positive
 * decimals with at most two decimals; the journal keeps the sign (`profit` + in, − out).
 *
 * A coin of the crypto account (BTC, ETH…, not its USDT cash) is no money here: it is a position of the
 * venue, moved in and out by `creditCoin` and `debitCoin` (trading/coinMovements.ts).
 */

/** What the user channel is told of a change of an account. */
export interface LedgerEvent {
  readonly account: string;
  readonly walSeq: number;
  readonly event: string;
  readonly ticket: string;
}

/** A money movement's kind and references. */
export interface Movement {
  /** `Action.deposit`, `withdraw`, `transfer` or `interest`, or another money action. */
  readonly action: number;
  /** Who paid a deposit in (`DepositSource`); 0 by default. */
  readonly source?: number;
  readonly clientOrdernum?: string;
  /** The fee charged within the amount (a withdrawal's), journalled as its commission; 0 by default. */
  readonly commission?: Big;
  /** The event name sent on the user channel; by default one per action. */
  readonly event?: string;
  /**
   * The entry's number when the movement already has one the customer saw (a payment order's); a new
   * number by default.
   */
  readonly ticket?: string;
  /**
   * The coin a coin movement pays out of money (a stablecoin sent from the funding account, one unit a
   * unit of the account's currency): journalled with its code and the amount as its units.
   */
  readonly coin?: string;
}

/** The journal fields of a deal; the ledger adds the entry's number, account, market and currency. */
export type DealFields = Omit<JournalEntry, 'ticket' | 'account' | 'market' | 'currency' | 'counterparty'>;

const EVENT_OF: Readonly<Record<number, string>> = {
  [Action.interest]: 'INTEREST',
  [Action.deposit]: 'DEPOSIT',
  [Action.withdraw]: 'WITHDRAW',
  [Action.transfer]: 'TRANSFER',
};

export const LedgerCode = {
  accountNotFound: 4101,
  insufficientBalance: 4201,
  sameAccount: 4202,
  badAmount: BAD_PARAMETER,
} as const;

export interface LedgerOptions {
  readonly now: () => number;
}

interface Held extends LedgerAccount {
  balance: Big;
  walSeq: number;
}

export class Ledger {
  /** Told of every change of an account (the user channel pushes it). */
  onEvent: ((uid: string, event: LedgerEvent) => void) | undefined;
  /** Told of every deal once it is journalled (rewards pay the trader's partners their rebates here). */
  onDeal: ((uid: string, deal: JournalEntry) => void) | undefined;
  readonly commands: CommandMemory;

  private readonly accountsByUser = new Map<string, Held[]>();
  private readonly accountsById = new Map<string, Held>();
  private readonly journals = new Map<string, JournalEntry[]>();
  private serial = 7_000_000;
  private lastStamp = 0;
  private readonly walSeqBase: number;

  constructor(options: LedgerOptions) {
    this.walSeqBase = Math.floor(options.now());
    this.commands = new CommandMemory(options.now);
  }

  // ---- Accounts -----------------------------------------------------------------------------------

  /** Opens a user's accounts, every one empty; a user who has them keeps them. */
  openAccounts(uid: string): readonly LedgerAccount[] {
    const held = this.accountsByUser.get(uid);
    if (held) return held;
    const index = this.accountsByUser.size;
    const accounts = ACCOUNT_MARKETS.map(
      ([market, currency], i): Held => ({
        id: `${market}-${10001 + index * 10 + i}`,
        uid,
        type: i,
        market,
        currency,
        balance: ZERO,
        walSeq: this.walSeqBase,
      }),
    );
    this.accountsByUser.set(uid, accounts);
    this.journals.set(uid, []);
    for (const account of accounts) this.accountsById.set(account.id, account);
    return accounts;
  }

  accountsOf(uid: string): readonly LedgerAccount[] {
    return this.accountsByUser.get(uid) ?? [];
  }

  /** The user's account of an id, or a refusal (also for another user's account). */
  accountOf(uid: string, id: string): LedgerAccount {
    const account = this.accountsById.get(id);
    if (!account || account.uid !== uid) throw accountNotFound();
    return account;
  }

  /** Any account by its id (the venue's own bookkeeping). */
  accountById(id: string): LedgerAccount | undefined {
    return this.accountsById.get(id);
  }

  /** Every entry of a user's accounts, in the order recorded (which is time order). */
  journalOf(uid: string): readonly JournalEntry[] {
    return this.journals.get(uid) ?? [];
  }

  // ---- Money movements ----------------------------------------------------------------------------

  /** Pays money into an account. */
  credit(account: LedgerAccount, amount: Big, movement: Movement, at: number): JournalEntry {
    requireAmount(amount);
    return this.move(account, amount, movement, at, '', movement.ticket);
  }

  /** Takes money out of an account; refused when more than `available` (the free balance by default). */
  debit(account: LedgerAccount, amount: Big, movement: Movement, at: number, available?: Big): JournalEntry {
    requireAmount(amount);
    requireAvailable(account, amount, available);
    return this.move(account, amount.neg(), movement, at, '', movement.ticket);
  }

  /**
   * Moves money between two accounts of one user: an entry on each side, both under one ticket (the
   * transfer's number, by which a fund record finds its other side). `amount` leaves `from`;
   * `to` receives `terms.credited` (the amount in its currency, worked out by the caller at its rate)
   * or, by default, the same amount. `terms.available` bounds what may leave (the free balance).
   */
  transfer(
    from: LedgerAccount,
    to: LedgerAccount,
    amount: Big,
    movement: Omit<Movement, 'action'>,
    at: number,
    terms: { readonly available?: Big; readonly credited?: Big } = {},
  ): [JournalEntry, JournalEntry] {
    const credited = terms.credited ?? amount;
    requireAmount(amount);
    requireAmount(credited);
    if (from.id === to.id || from.uid !== to.uid) {
      throw new RequestRefusal(
        LedgerCode.sameAccount,
        '转出与转入账户不能相同',
        'Choose two different accounts',
      );
    }
    requireAvailable(from, amount, terms.available);
    const ticket = this.nextTicket();
    const out = this.move(from, amount.neg(), { ...movement, action: Action.transfer }, at, to.id, ticket);
    const into = this.move(to, credited, { ...movement, action: Action.transfer }, at, from.id, ticket);
    return [out, into];
  }

  private move(
    account: LedgerAccount,
    signed: Big,
    movement: Movement,
    at: number,
    counterparty: string,
    ticket?: string,
  ) {
    const held = this.held(account);
    held.balance = held.balance.plus(signed);
    const interest = movement.action === Action.interest;
    const entry = this.append(
      held,
      {
        product: undefined,
        action: movement.action,
        cmd: FUND_CMD,
        volume: movement.coin === undefined ? ZERO : signed.abs(),
        price: undefined,
        costPrice: undefined,
        profit: interest ? ZERO : signed,
        commission: movement.commission ?? ZERO,
        swap: interest ? signed : ZERO,
        amount: signed.abs(),
        leverage: 0,
        margin: ZERO,
        clientOrdernum: movement.clientOrdernum ?? '',
        time: this.stamp(at),
        source: movement.source ?? 0,
        positionTicket: '',
        counterparty,
        ...(movement.coin === undefined ? {} : { coin: movement.coin }),
      },
      ticket,
    );
    this.changed(held, movement.event ?? EVENT_OF[movement.action] ?? 'BALANCE_CHANGED', entry.ticket);
    return entry;
  }

  // ---- Trading ------------------------------------------------------------------------------------

  /**
   * Holds free cash (margin and fee of an order or position). The caller has checked that it is free;
   * a hold is no journal entry, its deal or its release is.
   */
  hold(account: LedgerAccount, amount: Big): void {
    const held = this.held(account);
    held.balance = held.balance.minus(amount);
  }

  /** Gives back to free cash: a released hold, with a deal's profit and less its fee (may be negative). */
  release(account: LedgerAccount, amount: Big): void {
    const held = this.held(account);
    held.balance = held.balance.plus(amount);
  }

  /**
   * Journals a deal of an account (an open or a close; its time from `stamp`); its money moved by
   * `hold` and `release`.
   */
  recordDeal(account: LedgerAccount, deal: DealFields): JournalEntry {
    const entry = this.append(this.held(account), { ...deal, counterparty: '' });
    this.onDeal?.(account.uid, entry);
    return entry;
  }

  // ---- Events and numbers -------------------------------------------------------------------------

  /** Counts a change of an account and tells the user channel. */
  changed(account: LedgerAccount, event: string, ticket: string): void {
    const held = this.held(account);
    held.walSeq += 1;
    this.onEvent?.(held.uid, { account: held.id, walSeq: held.walSeq, event, ticket });
  }

  /** A new number for a position, order or entry. */
  nextTicket(): string {
    this.serial += 1;
    return String(this.serial);
  }

  /** A record time: the instant, moved on a millisecond past the last one, so that times never repeat. */
  stamp(at: number): number {
    this.lastStamp = Math.max(Math.floor(at), this.lastStamp + 1);
    return this.lastStamp;
  }

  private append(
    account: Held,
    fields: Omit<JournalEntry, 'ticket' | 'account' | 'market' | 'currency'>,
    ticket = this.nextTicket(),
  ) {
    const entry: JournalEntry = {
      ...fields,
      ticket,
      account: account.id,
      market: account.market,
      currency: account.currency,
    };
    this.journals.get(account.uid)!.push(entry);
    return entry;
  }

  private held(account: LedgerAccount): Held {
    const held = this.accountsById.get(account.id);
    if (!held) throw new Error(`no ledger account ${account.id}`);
    return held;
  }
}

export function accountNotFound(): RequestRefusal {
  return new RequestRefusal(LedgerCode.accountNotFound, '交易账户不存在', 'Trade account not found');
}

/** A positive amount of whole cents. */
function requireAmount(amount: Big): void {
  if (amount.lte(0) || !amount.round(2).eq(amount)) {
    throw new RequestRefusal(
      LedgerCode.badAmount,
      '金额须为正数，最多两位小数',
      'The amount must be positive, with at most two decimals',
    );
  }
}

function requireAvailable(account: LedgerAccount, amount: Big, available: Big = account.balance): void {
  if (available.lt(amount)) {
    throw new RequestRefusal(
      LedgerCode.insufficientBalance,
      `可用余额不足：需要 ${moneyText(amount)} ${account.currency}，可用 ${moneyText(available)} ${account.currency}`,
      `Insufficient balance: ${moneyText(amount)} ${account.currency} required, ${moneyText(available)} ${account.currency} available`,
    );
  }
}
