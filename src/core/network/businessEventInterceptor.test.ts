/*
 * Runs the whole client against a simulated server whose faults supply canned answers, so events
 * pass through the real interceptor chain, then checks the body reader alone with odd values.
 * Faults are cleared before each test because one server serves them all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { anyData, MemoryTokenSession, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { handleBusinessEvent } from './businessEventInterceptor.ts';
import { createApiClient } from './httpClientFactory.ts';

let sim: SimServer;
beforeAll(async () => {
  sim = await startSim({ port: 0, distDir: null });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.faults.clear());

describe('business events', () => {
  it('answers and error answers hand their event on; a 401 without one ends the session', async () => {
    const events: [number, number, string][] = [];
    const expireSession = vi.fn();
    const api = createApiClient(
      testNetworkConfig(sim.url, { onBusinessEvent: (code, type, msg) => events.push([code, type, msg]) }),
      new MemoryTokenSession(undefined, undefined),
      { expireSession },
    );
    sim.state.faults.add('/v1/e/notice', { json: { code: 0, msg: 'read me', type: 2 } });
    // Numbers sent as texts count too: '7' and '4' reach the handler as 7 and 4.
    sim.state.faults.add('/v1/e/expired', { json: { code: '7', type: '4' } });
    sim.state.faults.add('/v1/e/401-notice', { status: 401, json: { code: 401, msg: 'hi', type: 2 } });
    sim.state.faults.add('/v1/e/401', { status: 401, json: { code: 401, msg: 'no' } });

    const notice = await api.get('/v1/e/notice', anyData);
    expect(notice.ok).toBe(true);
    await api.get('/v1/e/expired', anyData);
    await api.get('/v1/e/401-notice', anyData);
    // Must stand before the plain 401 below: up to here the only 401 carried a type, which counts
    // as handled and keeps the session.
    expect(expireSession).not.toHaveBeenCalled();
    await api.get('/v1/e/401', anyData);

    expect(events).toEqual([
      [0, 2, 'read me'],
      [7, 4, ''],
      [401, 2, 'hi'],
    ]);
    // The hook is also wired to a refused refresh, so the exact count shows that one 401 ends the
    // session once.
    expect(expireSession).toHaveBeenCalledTimes(1);
  });

  it('a body without a readable type is no event', () => {
    const handler = vi.fn();
    for (const body of [null, 'text', [1], { code: 0 }, { type: '' }, { type: '0x2' }, { type: {} }]) {
      expect(handleBusinessEvent(body, handler)).toBe(false);
    }
    // The fraction is dropped (2.9 gives 2), the null code becomes -1, and the number 5 is not
    // accepted as a message.
    expect(handleBusinessEvent({ type: 2.9, code: null, msg: 5 }, handler)).toBe(true);
    expect(handler.mock.calls).toEqual([[-1, 2, '']]);
  });
});
