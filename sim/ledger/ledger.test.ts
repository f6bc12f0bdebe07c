import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { okEnvelope } from '../http/envelope.ts';
import { RequestRefusal } from '../http/refusal.ts';
import { COMMAND_MEMORY_MS, CommandMemory, commandNumberOf } from './commandMemory.ts';
import { Action, DepositSource, FUND_CMD } from './journal.ts';
import { Ledger, type LedgerEvent } from './ledger.ts';
import { Big } from './money.ts';

function ledgerAt(start = 1_700_000_000_000) {
  let now = start;
  const ledger = new Ledger({ now: () => now });
  const events: [string, LedgerEvent][] = [];
  ledger.onEvent = (uid, event) => events.push([uid, event]);
  const [cash, , , , cfd] = ledger.openAccounts('u1');
  return { ledger, events, cash: cash!, cfd: cfd!, tick: (ms: number) => (now += ms), at: () => now };
}

const money = (text: string) => new Big(text);

describe('ledger', () => {
  it('opens every account once per user, with numbers of their own', () => {
    const { ledger } = ledgerAt();
    const first = ledger.openAccounts('u1');
    expect(ledger.openAccounts('u1')).toBe(first);
    const second = ledger.openAccounts('u2');
    expect(first.map((a) => a.id)).toEqual([
      'CASH-10001',
      'CN-10002',
      'HK-10003',
      'US-10004',
      'CFD-10005',
      'SPOT-10006',
      'CRYPTO-10007',
    ]);
    expect(second[0]!.id).toBe('CASH-10011');
    expect(() => ledger.accountOf('u2', 'CFD-10005')).toThrow(RequestRefusal);
  });

  it('journals each money movement with its signed amount and tells the user channel', () => {
    const { ledger, events, cash, cfd, at } = ledgerAt();
    const number = randomUUID();
    ledger.credit(
      cash,
      money('1000'),
      { action: Action.deposit, source: DepositSource.payment + 1, clientOrdernum: number },
      at(),
    );
    ledger.credit(cfd, money('25.5'), { action: Action.deposit, source: DepositSource.compensation }, at());
    ledger.debit(cash, money('100.25'), { action: Action.withdraw }, at());
    ledger.transfer(cash, cfd, money('400'), {}, at());
    ledger.debit(cfd, money('1.20'), { action: Action.interest }, at());
    const cn = ledger.accountsOf('u1')[1]!;
    ledger.transfer(cash, cn, money('10'), {}, at(), { credited: money('72.15') });

    const rows = ledger
      .journalOf('u1')
      .map((e) => [
        e.account,
        e.action,
        e.cmd,
        e.profit.toFixed(2),
        e.swap.toFixed(2),
        e.amount.toFixed(2),
        e.source,
        e.counterparty,
      ]);
    expect(rows).toEqual([
      ['CASH-10001', 12, FUND_CMD, '1000.00', '0.00', '1000.00', 1001, ''],
      ['CFD-10005', 12, FUND_CMD, '25.50', '0.00', '25.50', 97, ''],
      ['CASH-10001', 13, FUND_CMD, '-100.25', '0.00', '100.25', 0, ''],
      ['CASH-10001', 17, FUND_CMD, '-400.00', '0.00', '400.00', 0, 'CFD-10005'],
      ['CFD-10005', 17, FUND_CMD, '400.00', '0.00', '400.00', 0, 'CASH-10001'],
      ['CFD-10005', 11, FUND_CMD, '0.00', '-1.20', '1.20', 0, ''],
      ['CASH-10001', 17, FUND_CMD, '-10.00', '0.00', '10.00', 0, 'CN-10002'],
      ['CN-10002', 17, FUND_CMD, '72.15', '0.00', '72.15', 0, 'CASH-10001'],
    ]);
    expect(ledger.journalOf('u1')[0]!.clientOrdernum).toBe(number);
    expect([cash.balance.toFixed(2), cfd.balance.toFixed(2), cn.balance.toFixed(2)]).toEqual([
      '489.75',
      '424.30',
      '72.15',
    ]);
    // Times never repeat, so the journal pages by time without gaps.
    const times = ledger.journalOf('u1').map((e) => e.time);
    expect(new Set(times).size).toBe(times.length);
    expect(events.map(([uid, e]) => [uid, e.account, e.event])).toEqual([
      ['u1', 'CASH-10001', 'DEPOSIT'],
      ['u1', 'CFD-10005', 'DEPOSIT'],
      ['u1', 'CASH-10001', 'WITHDRAW'],
      ['u1', 'CASH-10001', 'TRANSFER'],
      ['u1', 'CFD-10005', 'TRANSFER'],
      ['u1', 'CFD-10005', 'INTEREST'],
      ['u1', 'CASH-10001', 'TRANSFER'],
      ['u1', 'CN-10002', 'TRANSFER'],
    ]);
    const cashSeqs = events.filter(([, e]) => e.account === 'CASH-10001').map(([, e]) => e.walSeq);
    expect(cashSeqs).toEqual([0, 1, 2, 3].map((n) => cashSeqs[0]! + n));
  });

  type Setup = ReturnType<typeof ledgerAt>;
  const deposit = { action: Action.deposit };
  const withdraw = { action: Action.withdraw };
  it.each<[string, (s: Setup) => unknown, number]>([
    ['more than the balance', (s) => s.ledger.debit(s.cash, money('100.01'), withdraw, s.at()), 4201],
    [
      'more than is free',
      (s) => s.ledger.transfer(s.cash, s.cfd, money('60'), {}, s.at(), { available: money('50') }),
      4201,
    ],
    ['a part of a cent', (s) => s.ledger.credit(s.cash, money('0.001'), deposit, s.at()), 400],
    ['nothing', (s) => s.ledger.credit(s.cash, money('0'), deposit, s.at()), 400],
    ['a negative amount', (s) => s.ledger.debit(s.cash, money('-5'), withdraw, s.at()), 400],
    ['one account to itself', (s) => s.ledger.transfer(s.cash, s.cash, money('1'), {}, s.at()), 4202],
  ])('refuses %s and changes nothing', (_, run, code) => {
    const setup = ledgerAt();
    setup.ledger.credit(setup.cash, money('100'), { action: Action.deposit }, setup.at());
    const before = setup.ledger.journalOf('u1').length;
    expect(() => run(setup)).toThrow(expect.objectContaining({ code }));
    expect([setup.cash.balance.toFixed(2), setup.cfd.balance.toFixed(2)]).toEqual(['100.00', '0.00']);
    expect(setup.ledger.journalOf('u1')).toHaveLength(before);
  });
});

describe('command memory', () => {
  const clock = () => {
    let now = 1_700_000_000_000;
    return { now: () => now, tick: (ms: number) => (now += ms) };
  };

  it('runs a command once per user and number, answers a repeat as before, refuses a reused number', () => {
    const { now } = clock();
    const memory = new CommandMemory(now);
    let runs = 0;
    const run = () => okEnvelope({ ticket: String(++runs) });
    const number = randomUUID();
    const first = memory.once('u1', number, 'open 0.1', 'en', run);
    expect(memory.once('u1', number, 'open 0.1', 'zh', run)).toBe(first);
    expect(memory.once('u1', number, 'open 0.2', 'en', run)).toMatchObject({ code: 4116 });
    expect(memory.once('u2', number, 'open 0.1', 'en', run)).toEqual(okEnvelope({ ticket: '2' }));
    expect(runs).toBe(2);
  });

  it('does not remember a refusal: the same command runs again once its cause is gone', () => {
    const { now } = clock();
    const memory = new CommandMemory(now);
    let funded = false;
    const run = () => {
      if (!funded) throw new RequestRefusal(4105, '可用保证金不足', 'Insufficient free margin');
      return okEnvelope('done');
    };
    const number = randomUUID();
    expect(memory.once('u1', number, 'f', 'zh', run)).toMatchObject({ code: 4105, msg: '可用保证金不足' });
    funded = true;
    expect(memory.once('u1', number, 'f', 'en', run)).toEqual(okEnvelope('done'));
    expect(memory.size).toBe(1);
  });

  it('forgets a command a day after it ran, so the memory stays bounded', () => {
    const { now, tick } = clock();
    const memory = new CommandMemory(now);
    for (let i = 0; i < 50; i++) {
      memory.once('u1', randomUUID(), 'f', 'en', () => okEnvelope(i));
      tick(60_000);
    }
    expect(memory.size).toBe(50);
    // A day and 30 minutes after the first: the commands of minutes 31 to 49 are still remembered.
    tick(COMMAND_MEMORY_MS - 50 * 60_000 + 30 * 60_000);
    expect(memory.size).toBe(19);
    tick(COMMAND_MEMORY_MS);
    expect(memory.size).toBe(0);
  });

  it.each([
    [
      'a UUID in the body',
      { clientOrdernum: 'A6F1C7F0-3B5D-4E8A-9C2B-1D0E2F3A4B5C' },
      {},
      'a6f1c7f0-3b5d-4e8a-9c2b-1d0e2f3a4b5c',
    ],
    [
      'the request id without a body number',
      {},
      { 'x-request-id': '0b7e4c1a-9d2f-4a6b-8e3c-5f1a2b3c4d5e' },
      '0b7e4c1a-9d2f-4a6b-8e3c-5f1a2b3c4d5e',
    ],
    [
      'the body number before the request id',
      { clientOrdernum: '11111111-2222-4333-8444-555555555555' },
      { 'x-request-id': '0b7e4c1a-9d2f-4a6b-8e3c-5f1a2b3c4d5e' },
      '11111111-2222-4333-8444-555555555555',
    ],
    ['a number that is no UUID', { clientOrdernum: 'order-1' }, {}, 400],
    ['a megabyte of digits', { clientOrdernum: '7'.repeat(1 << 20) }, {}, 400],
    ['a request id that is no UUID', {}, { 'x-request-id': 'abc' }, 400],
    ['no number at all', {}, {}, 400],
  ])('reads the command number: %s', (_, fields, headers, expected) => {
    if (typeof expected === 'string') expect(commandNumberOf(fields, headers)).toBe(expected);
    else expect(() => commandNumberOf(fields, headers)).toThrow(expect.objectContaining({ code: expected }));
  });
});
