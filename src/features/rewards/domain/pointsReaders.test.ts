/*
 * Checks how raw points answers become task states, record pages and integers, by calling the
 * readers on hand-written JSON. Task rows go through taskOf, which wraps a single item in a full
 * overview read, while record cases use a builder whose pagination is valid unless a case
 * overrides it. Many expectations match just the fields their case is about.
 */
import { describe, expect, it } from 'vitest';
import { parseIntLoose, readPointsOverview, readPointsRecordsPage } from './pointsReaders.ts';

/**
 * The reader requires available, so it defaults to 0 here; a row's balance is spread after it and
 * can add fields such as lossAccUsd.
 */
const taskOf = (item: Record<string, unknown>, balance: Record<string, unknown> = {}) =>
  readPointsOverview({ available: 0, ...balance }, { tasks: [item] }).tasks;

describe('reading the task states', () => {
  // Each row holds a name, the task item, extra balance fields and the expected part of the view.
  // In the second row the balance's 12.5 replaces the item's 150, so 12.5 / 100 gives 0.125 and
  // the task stays in progress.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown]>([
    [
      'a rebate whose loss reached the minimum is claimable',
      { taskId: 7, enabled: true, done: false, lossAccUsd: '150', minAmountUsd: 100 },
      {},
      { status: 'claimable', progress: 1, progressText: '150/100U' },
    ],
    [
      "the balance's loss wins over the task's",
      { taskId: 7, enabled: true, lossAccUsd: '150', minAmountUsd: 100 },
      { lossAccUsd: '12.5' },
      { status: 'inProgress', progress: 0.125, progressText: '12.5/100U' },
    ],
    [
      'a minimum of 0 keeps the sent done and has no progress',
      { taskId: 7, enabled: true, done: true, lossAccUsd: '1', minAmountUsd: 0 },
      {},
      { status: 'claimable', progress: undefined, progressText: undefined },
    ],
    [
      'a negative loss shows as 0',
      { taskId: 7, enabled: true, minAmountUsd: '50' },
      { lossAccUsd: -3 },
      { status: 'inProgress', progress: 0, progressText: '0/50U' },
    ],
    [
      'openings above the target are capped',
      { taskId: 3, enabled: true, todayCount: 5 },
      {},
      { progress: 1, progressText: '3/3' },
    ],
    [
      'a negative count has no progress',
      { taskId: 3, enabled: true, todayCount: -1 },
      {},
      { progress: undefined, progressText: undefined },
    ],
    [
      'enabled as a text is not enabled',
      { taskId: 2, enabled: 'true', done: true },
      {},
      { status: 'unavailable' },
    ],
    [
      'a done task of the server is completed',
      { taskId: 5, enabled: true, done: true },
      {},
      { status: 'completed' },
    ],
    [
      'howToEarn wins over title; the reward reads from a text',
      { taskId: 1, enabled: true, howToEarn: 'Ask a friend', title: 'Invite', rewardPoints: '20' },
      {},
      { title: 'Ask a friend', rewardPoints: 20 },
    ],
    ['an empty title is none', { taskId: 1, howToEarn: '', title: '' }, {}, { title: undefined }],
  ])('%s', (_what, item, balance, expected) => {
    // One item gives at most one entry, so the first value is the view under test; fields absent
    // from the row's expectation are not compared.
    expect([...taskOf(item, balance).values()][0]).toMatchObject(expected as object);
  });

  it('skips unknown ids and items that are no objects; a later item of one task replaces the earlier', () => {
    const tasks = readPointsOverview(
      { available: '5' },
      { tasks: [{ taskId: 8, enabled: true }, 3, { taskId: 2 }, { taskId: '2', enabled: true, done: true }] },
    ).tasks;
    // Id 8 and the bare 3 leave no entry. Task 2 comes first without enabled, then as the text
    // '2', enabled and done, so its single entry is completed.
    expect([...tasks]).toEqual([['firstTrade', expect.objectContaining({ status: 'completed' })]]);
  });
});

describe('reading a records page', () => {
  const page = (list: unknown[], extra: Record<string, unknown> = {}) => ({
    list,
    page: 1,
    size: 20,
    total: 9,
    ...extra,
  });

  it('reads earned and spent entries with their kinds, and skips unusable ones that still count', () => {
    const earned = readPointsRecordsPage(
      page([
        { id: 1, points: 10, task_id: 7, earned_at: 1000, title: '  Rebate ' },
        { id: 2, points: 0 },
        { points: 5 },
        { id: 3, points: '4', reason: 'Event', icon_url: '/x.png', task_tag: ' VIP ' },
        { id: 4, points: 4, task_id: 3, ordernum: 'PO4', icon_url: '/y.png', earned_at: 0 },
        'junk',
      ]),
      'earned',
      1,
    );
    // Three of the six items are unusable (0 points, no id, a bare text), yet rawCount stays 6.
    expect(earned.rawCount).toBe(6);
    // The title loses its outer spaces but taskTag keeps them. Task 3 is known, so its '/y.png' is
    // dropped, and an earned_at of 0 reads as no time.
    expect(earned.records).toEqual([
      expect.objectContaining({
        id: 'earned:1',
        title: 'Rebate',
        category: 'taskReward',
        icon: 'tradeLoss',
        time: 1000,
      }),
      expect.objectContaining({
        id: 'earned:3',
        title: 'Event',
        category: 'activityReward',
        icon: 'other',
        iconUrl: '/x.png',
        taskTag: ' VIP ',
      }),
      expect.objectContaining({
        id: 'earned:4',
        title: 'PO4',
        category: 'daily',
        icon: 'tradeTask',
        iconUrl: undefined,
        time: undefined,
      }),
    ]);
    // The source decides the sign and the time field: 30 becomes -30 and the time comes from
    // consumed_at.
    const spent = readPointsRecordsPage(page([{ id: 9, points: 30, consumed_at: 5 }]), 'spent', 1);
    expect(spent.records[0]).toMatchObject({
      id: 'spent:9',
      points: -30,
      category: 'spend',
      icon: 'treasure',
      time: 5,
    });
  });

  // Page 1 is asked in each row, so an answer for page 2 is refused although its list is usable.
  it.each<[string, Record<string, unknown>, string]>([
    ['a list that is no list', { list: {}, page: 1, size: 20, total: 0 }, 'Missing points records'],
    ['another page number', page([{ id: 1, points: 1 }], { page: 2 }), 'Invalid points pagination'],
    ['a size of 0', page([], { size: 0 }), 'Invalid points pagination'],
    ['a negative total', page([], { total: -1 }), 'Invalid points pagination'],
  ])('fails on %s', (_what, answer, message) => {
    expect(() => readPointsRecordsPage(answer, 'earned', 1)).toThrow(message);
  });

  // A boolean is read through its text, and 'true' is no integer.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    [12.5, undefined],
    ['12.5', undefined],
    [null, undefined],
    [true, undefined],
  ])('parseIntLoose(%j) is %s', (value, expected) => {
    expect(parseIntLoose(value)).toBe(expected);
  });
});
