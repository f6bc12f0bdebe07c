import { type ReactNode, useState } from 'react';
import { useTabIndex } from './AppTabBar.tsx';
import { buildTabPages } from './buildTabPages.tsx';
import type { TabController } from './tabController.ts';
import type { TabIndexNotifier } from './tabIndexNotifier.ts';
import styles from './tabs.module.css';

export interface TabViewProps {
  readonly controller: TabController;
  readonly notifier: TabIndexNotifier;
  readonly pages: readonly ReactNode[];
  /** False marks every page inactive (its tab view is itself hidden). */
  readonly markActive?: boolean;
  /** A fixed height in px; fills its parent when absent. */
  readonly height?: number;
}

/**
 * The pages of a tab controller: the selected one is shown; a page is built the first time it is selected
 * and then kept (hidden while another is shown). Each reads itself active only while it is the settled
 * selection.
 */
export function TabView({ controller, notifier, pages, markActive = true, height }: TabViewProps) {
  const index = useTabIndex(controller);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const wrapped = buildTabPages(
    pages.map((page, i) => (built.has(i) || i === index ? page : null)),
    notifier,
    markActive,
  );
  return (
    <div className={styles.view} style={height === undefined ? undefined : { height, flex: 'none' }}>
      {wrapped.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is identified by its place
          key={i}
          className={`${styles.page} ${i === index ? '' : styles.hidden}`}
          data-tab-page={i}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
