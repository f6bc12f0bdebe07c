import { useEffect, useState } from 'react';
import { TabController } from './tabController.ts';
import { TabIndexNotifier } from './tabIndexNotifier.ts';

export interface OwnedTabs {
  readonly controller: TabController;
  readonly notifier: TabIndexNotifier;
}

/**
 * A tab controller and its settled-index notifier, made once when the view starts (at the index `start`
 * gives) and disposed, notifier first, when it ends.
 */
export function useOwnedTabs(length: number, start: () => number): OwnedTabs {
  const [tabs] = useState<OwnedTabs>(() => {
    const controller = new TabController(length, start());
    return { controller, notifier: new TabIndexNotifier(controller) };
  });
  useEffect(
    () => () => {
      tabs.notifier.dispose();
      tabs.controller.dispose();
    },
    [tabs],
  );
  return tabs;
}
