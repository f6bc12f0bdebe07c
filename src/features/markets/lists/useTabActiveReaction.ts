import { useEffect } from 'react';
import { useIsTabActive } from '../../../lib_base/tabs/index.ts';

/**
 * Tells a live list whether its tab is the settled selection: after each change of the flag (and for each
 * new controller, which starts active), once the frame is done and the view still shows that flag. A list
 * that turns inactive hears it a task later than one that turns active, so that a tab switch subscribes the
 * new list's keys before the old list lets its own go: keys that both show stay subscribed.
 */
export function useTabActiveReaction(react: (active: boolean) => void, controller: object): void {
  const active = useIsTabActive();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `react` belongs to `controller`
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (active) react(true);
      else timer = setTimeout(() => react(false), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, controller]);
}
