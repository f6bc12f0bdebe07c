import type { SimServer } from '../../sim/server.ts';
import { networkServiceProvider } from '../core/network/index.ts';
import type { ProviderReader } from '../core/settings/index.ts';

/** A cheap request nothing under test asks for; the mark's number goes in its query. */
const MARK_PATH = '/v1/meta/source-types';
let marks = 0;

/**
 * Sends a mark through the app's own client and waits until the platform has logged it and its answer
 * has come back: a request the app sent before the mark has reached the platform's log by then, and an
 * answer of one it sent earlier has come. A test that shows that something is not asked for waits on this,
 * never on a sleep. The mark itself is logged under its own path, which no count under test includes.
 */
export async function requestMark(sim: SimServer, reader: ProviderReader): Promise<void> {
  const mark = String(++marks);
  await reader.read(networkServiceProvider).get(MARK_PATH, () => null, { query: { mark } });
  if (!sim.state.requestLog.find(MARK_PATH, 'GET').some((r) => r.query.mark === mark)) {
    throw new Error(`the platform did not log mark ${mark}`);
  }
}
