import type { FrameScheduler } from '../../../lib_base/motion/index.ts';
import { applyCssVariables } from '../../../lib_base/theme/index.ts';
import type { BuiltAppTheme } from './appTheme.ts';
import { appThemeCssVariables, themeVariablesBetween } from './appThemeCss.ts';
import { buildAppThemes } from './buildAppThemes.ts';
import type { ThemeChoice } from './themeChoice.ts';

export const THEME_ANIMATION_MS = 200;

type RootStyle = Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'>;

function themeOf(choice: ThemeChoice): BuiltAppTheme {
  return buildAppThemes(choice.riseFall)[choice.brightness];
}

/** A running theme change; `stop` ends it where it stands, `clear` also takes its variables off. */
export interface ThemeTransition {
  stop(): void;
  clear(): void;
}

/**
 * Animates the root's theme variables from one theme to another, linearly over 200 ms, as inline values
 * over the style sheet's: the first step is put on at once (so that the switch of the root's theme
 * attributes shows nothing yet), and the last one takes them off again, leaving the style sheet's rules of
 * the new theme, which hold the same values.
 */
export function animateTheme(
  style: RootStyle,
  from: ThemeChoice,
  to: ThemeChoice,
  frames: FrameScheduler,
  clock: () => number,
  onEnd: () => void,
): ThemeTransition {
  const a = themeOf(from);
  const b = themeOf(to);
  const names = Object.keys(appThemeCssVariables(b));
  const clear = () => {
    for (const name of names) style.removeProperty(name);
  };
  applyCssVariables(style, themeVariablesBetween(a, b, 0));
  const start = clock();
  let cancelFrame: (() => void) | null = null;
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - start) / THEME_ANIMATION_MS));
    if (t >= 1) {
      cancelFrame = null;
      clear();
      onEnd();
      return;
    }
    applyCssVariables(style, themeVariablesBetween(a, b, t));
    cancelFrame = frames(step);
  };
  cancelFrame = frames(step);
  const stop = () => {
    cancelFrame?.();
    cancelFrame = null;
  };
  return {
    stop,
    clear: () => {
      stop();
      clear();
    },
  };
}
