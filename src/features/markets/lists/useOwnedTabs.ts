import { useEffect, useState } from 'react';
import { TabController, TabIndexNotifier } from '../../../lib_base/tabs/index.ts';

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
