import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';
import { applyCssVariables } from '../../lib_base/theme/index.ts';
import {
  type ScreenAdaptation,
  screenAdaptationFor,
  screenAdaptationVariables,
} from '../../platform/screen/index.ts';

const ScreenAdaptationContext = createContext<ScreenAdaptation | null>(null);

function windowAdaptation(): ScreenAdaptation {
  if (typeof window === 'undefined') return screenAdaptationFor(375, 667);
  return screenAdaptationFor(window.innerWidth, window.innerHeight);
}

/**
 * Adapts every size below it to the design size of the screen: puts the four factor variables on `target`
 * (the root element) and gives the numbers to views that draw in code; both follow every resize.
 */
export function ScreenAdaptationScope({ target, children }: { target: HTMLElement; children: ReactNode }) {
  const [adaptation, setAdaptation] = useState(windowAdaptation);
  useLayoutEffect(() => {
    const update = () => setAdaptation(windowAdaptation());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  useLayoutEffect(() => {
    applyCssVariables(target.style, screenAdaptationVariables(adaptation));
  }, [target, adaptation]);
  return <ScreenAdaptationContext.Provider value={adaptation}>{children}</ScreenAdaptationContext.Provider>;
}

/** The screen adaptation in effect (the phone design's factors outside the app root). */
export function useScreenAdaptation(): ScreenAdaptation {
  return useContext(ScreenAdaptationContext) ?? screenAdaptationFor(375, 667);
}
