/*
 * Checks what the market repositories make of envelopes whose data is missing or of the wrong
 * kind, by planting the envelope on the simulated server and reading the Result. Absent data
 * counts as an empty list for hot groups but as a failure for rates, and the class of the error
 * tells the two kinds of failure apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BusinessException, UnexpectedException } from '../../base/index.ts';
import { startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { HOT_GROUP_PATH, hotGroupRepositoryProvider } from './hotGroupRepository.ts';
import { productRepositoryProvider } from './productRepository.ts';
import { RATE_PATH, rateRepositoryProvider } from './rateRepository.ts';

const sim = simulatedPlatformForFile();
let app: TestProcess | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
});

const container = async () => {
  app = await startTestProcess(sim);
  return app.container;
};

describe('answers of the market data requests', () => {
  it.each([
    ['an object', { groupCode: 'Shares', products: [] }, 'failure'],
    ['a text', 'Shares', 'failure'],
    ['absent', undefined, []],
    ['an empty list', [], []],
  ] as const)('hot groups whose data is %s', async (_, data, expected) => {
    const c = await container();
    // Both repositories ask the same path, so the fault has to last for two requests.
    sim.state.faults.add(HOT_GROUP_PATH, { times: 2, envelope: { code: 0, data } });
    const groups = await c.read(hotGroupRepositoryProvider).fetchHotGroups('Other');
    const page = await c.read(productRepositoryProvider).fetchHotGroupPage(20);
    if (expected === 'failure') {
      for (const answer of [groups, page]) {
        expect(answer.ok).toBe(false);
        if (!answer.ok) expect(answer.error).toBeInstanceOf(UnexpectedException);
      }
    } else {
      // On a failure the left side is false, which does not equal an empty list, so a failed
      // answer cannot slip through.
      expect(groups.ok && groups.value).toEqual([]);
      expect(page.ok && page.value.products).toEqual([]);
    }
  });

  it.each([
    ['no data', { code: 0, msg: 'rates are being updated' }, 'rates are being updated'],
    ['a data list', { code: 0, msg: 'stale', data: [] }, 'stale'],
  ])('rates answered with code 0 and %s fail with code 0 and the message', async (_, envelope, message) => {
    const c = await container();
    sim.state.faults.add(RATE_PATH, { times: 1, envelope });
    const answer = await c.read(rateRepositoryProvider).fetchRates();
    expect(answer.ok).toBe(false);
    if (!answer.ok) {
      expect(answer.error).toBeInstanceOf(BusinessException);
      // The code stays 0 although the answer failed: with { code: 0, msg: 'stale', data: [] } the
      // pair is [0, 'stale'].
      expect([(answer.error as BusinessException).code, answer.error.message]).toEqual([0, message]);
    }
  });
});
