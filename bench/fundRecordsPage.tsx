/**
 * The client side of the fund records benchmark (bench/fundRecords.bench.ts loads it through Vite, so that
 * the app's modules and their style sheets load as the app has them): a container signed in to the
 * simulated platform with the records' controller, the merge's pieces, and the rows rendered to markup.
 */
import { renderToString } from 'react-dom/server';
import { setDeveloperLogSink } from '../src/base/index.ts';
import { createApiClient, createRefreshClient, networkServiceProvider } from '../src/core/network/index.ts';
import type { FundTab } from '../src/features/funds/domain/fundTab.ts';
import {
  defaultFundRecordFilter,
  type FundFilterKind,
} from '../src/features/funds/records/domain/fundRecordFilter.ts';
import { findTransferCounterpart } from '../src/features/funds/records/domain/fundRecordTexts.ts';
import { FundRecordRow } from '../src/features/funds/records/FundRecordRow.tsx';
import { fundRecordControllerProvider } from '../src/features/funds/records/fundRecordController.ts';
import { resolveHistoryRange } from '../src/features/trading/index.ts';
import type { DealRecord } from '../src/lib_base/records/index.ts';
import { ProviderScope } from '../src/platform/providers/index.ts';
import { MemoryTokenSession, testNetworkConfig } from '../src/testing/networkFixtures.ts';
import { makeTestContainer } from '../src/testing/testContainer.ts';

export {
  drainReadyFundRecords,
  onFundPageLoaded,
  startFundRecordMerge,
} from '../src/features/funds/records/domain/fundRecordMerge.ts';
export { readDealRecord } from '../src/lib_base/records/index.ts';

// The developer log would print every request of the run.
setDeveloperLogSink(null);

export interface Tokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** One list of the records page over the platform: its reload and load-more, and its state. */
export function recordsList(
  apiUrl: string,
  tokens: Tokens,
  tab: FundTab,
  kinds: FundFilterKind[],
  now: number,
) {
  const session = new MemoryTokenSession(
    tokens.accessToken,
    tokens.refreshToken,
    createRefreshClient(testNetworkConfig(apiUrl, {}, true)),
  );
  const { container } = makeTestContainer({
    overrides: [
      networkServiceProvider.overrideWithValue(
        createApiClient(testNetworkConfig(apiUrl), session, { expireSession: () => {} }),
      ),
    ],
  });
  const provider = fundRecordControllerProvider({ account: '', tab });
  container.listen(provider, () => {});
  const controller = container.read(provider.notifier);
  const filter = { ...defaultFundRecordFilter(), range: 'last365' as const, kinds: new Set(kinds) };
  const { start, end } = resolveHistoryRange('last365', undefined, undefined, new Date(now));
  return {
    reload: () => controller.applyFundRecordRange(start, end, filter),
    loadMore: () => controller.loadMoreFundRecords(),
    state: () => container.read(provider),
    dispose: () => container.dispose(),
  };
}

const NO_LABELS: ReadonlyMap<number, string> = new Map();

/** The rows of a batch as the list renders them, each with its transfer counterpart among the items. */
export function renderBatch(batch: readonly DealRecord[], items: readonly DealRecord[]): number {
  const { container } = makeTestContainer();
  const html = renderToString(
    <ProviderScope container={container}>
      {batch.map((record, i) => (
        <FundRecordRow
          // biome-ignore lint/suspicious/noArrayIndexKey: markup only
          key={i}
          record={record}
          counterpart={findTransferCounterpart(record, items)}
          sourceTypeLabels={NO_LABELS}
          accountType={undefined}
          onTap={() => {}}
        />
      ))}
    </ProviderScope>,
  );
  container.dispose();
  return html.length;
}
