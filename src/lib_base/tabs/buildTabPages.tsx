import { type ReactElement, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { TabActiveScope } from './TabActiveScope.tsx';
import type { ValueListenable } from './valueListenable.ts';

interface TabPageProps {
  readonly index: number;
  readonly selectedIndex: ValueListenable<number>;
  readonly markActive: boolean;
  readonly page: ReactNode;
}

function TabPage({ index, selectedIndex, markActive, page }: TabPageProps) {
  const subscribe = useCallback(
    (onChange: () => void) => selectedIndex.addListener(onChange),
    [selectedIndex],
  );
  const selected = useSyncExternalStore(subscribe, () => selectedIndex.value);
  // `page` is the same element on every render, so the page itself is not rendered again here; only the
  // readers of the flag are.
  return <TabActiveScope active={markActive && selected === index}>{page}</TabActiveScope>;
}

/**
 * The children of a tab view: each page, in order, inside a `TabActiveScope` that is active while
 * `selectedIndex` (as a rule a `TabIndexNotifier`) equals its place, or never with `markActive` false.
 */
export function buildTabPages(
  pages: readonly ReactNode[],
  selectedIndex: ValueListenable<number>,
  markActive = true,
): ReactElement[] {
  return pages.map((page, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a tab page is identified by its place in the tab view
    <TabPage key={index} index={index} selectedIndex={selectedIndex} markActive={markActive} page={page} />
  ));
}
