import { useCallback, useEffect, useRef } from 'react';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { HistoryFilter } from './domain/historyFilter.ts';
import { pickTabRange } from './SessionRangeSheet.tsx';

/**
 * What both history tabs do with their filter: apply it after the first frame and again whenever the page
 * hands them a new filter object (also one equal to the old), and open the session sheet from the range
 * chip. `apply` may change between renders; the latest is used.
 */
export function useHistoryTab(
  filter: HistoryFilter,
  onFilterChanged: (filter: HistoryFilter) => void,
  apply: (filter: HistoryFilter) => Promise<void>,
) {
  const container = useContainer();
  const router = useRouter();
  const scope = usePageScope();
  const latest = useRef({ filter, onFilterChanged, apply });
  latest.current = { filter, onFilterChanged, apply };

  useEffect(() => {
    void latest.current.apply(filter);
  }, [filter]);

  const pickRange = useCallback(
    () =>
      void pickTabRange(router, latest.current.filter, scope, (next) => latest.current.onFilterChanged(next)),
    [router, scope],
  );
  return { container, pickRange };
}
