import { useEffect } from 'react';
import { useIsTabActive } from '../../../lib_base/tabs/index.ts';

/**
 * Tells a live list whether its tab is the settled selection: after each change of the flag (and for each
 * new controller, which starts active), once the frame is done and the view still shows that flag.
 */
export function useTabActiveReaction(react: (active: boolean) => void, controller: object): void {
  const active = useIsTabActive();
  // biome-ignore lint/correctness/useExhaustiveDependencies: `react` belongs to `controller`
  useEffect(() => {
    const frame = requestAnimationFrame(() => react(active));
    return () => cancelAnimationFrame(frame);
  }, [active, controller]);
}
