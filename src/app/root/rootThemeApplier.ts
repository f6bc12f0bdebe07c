import { browserFrameScheduler, type FrameScheduler } from '../../lib_base/motion/index.ts';
import { applyCssVariables } from '../../lib_base/theme/index.ts';
import type { BuiltAppTheme } from './theme/appTheme.ts';
import { appThemeCssVariables, themeVariablesBetween } from './theme/appThemeCss.ts';

export const THEME_ANIMATION_MS = 200;

/**
 * Puts a theme's CSS variables on the root element. The first theme applies at once; a change animates
 * every colour linearly over 200 ms (at once when the user asks for reduced motion), so that a switch of
 * the theme mode or of the rise/fall colours shows without a reload.
 */
export class RootThemeApplier {
  private shown: BuiltAppTheme | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly style: Pick<CSSStyleDeclaration, 'setProperty'>,
    private readonly frames: FrameScheduler = browserFrameScheduler,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  apply(theme: BuiltAppTheme): void {
    const from = this.shown;
    if (from === theme) return;
    this.stop();
    this.shown = theme;
    if (!from || this.reducedMotion()) {
      applyCssVariables(this.style, appThemeCssVariables(theme));
      return;
    }
    const start = this.clock();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / THEME_ANIMATION_MS));
      applyCssVariables(this.style, themeVariablesBetween(from, theme, t));
      this.cancelFrame = t < 1 ? this.frames(step) : null;
    };
    this.cancelFrame = this.frames(step);
  }

  /** Stops a running animation where it stands. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
