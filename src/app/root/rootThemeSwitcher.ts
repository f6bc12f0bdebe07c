import { browserFrameScheduler, type FrameScheduler } from '../../lib_base/motion/index.ts';
import { markRootTheme, sameThemeChoice, type ThemeChoice } from './theme/themeChoice.ts';
import type { ThemeTransition } from './theme/themeTransition.ts';

type Transitions = typeof import('./theme/themeTransition.ts');

export interface RootThemeSwitcherOptions {
  frames?: FrameScheduler;
  reducedMotion?: () => boolean;
  clock?: () => number;
  /** the animation's code, loaded with the first change of theme */
  loadTransitions?: () => Promise<Transitions>;
}

/**
 * Shows a theme on the root element through its data attributes, which pick the theme's rules of the built
 * style sheet. The first theme shows at once; a change animates every colour over 200 ms (at once when the
 * user asks for reduced motion), with the animation's code loaded on the first change: the old theme stays
 * until it has come, and the change shows at once should it fail to load. `onShown` follows every switch
 * of the attributes.
 */
export class RootThemeSwitcher {
  private shown: ThemeChoice | null = null;
  private wanted: ThemeChoice | null = null;
  private running: ThemeTransition | null = null;
  private transitions: Promise<Transitions> | null = null;
  private stopped = false;
  private readonly frames: FrameScheduler;
  private readonly reducedMotion: () => boolean;
  private readonly clock: () => number;
  private readonly loadTransitions: () => Promise<Transitions>;

  constructor(
    private readonly root: HTMLElement,
    private readonly onShown: (choice: ThemeChoice) => void = () => {},
    options: RootThemeSwitcherOptions = {},
  ) {
    this.frames = options.frames ?? browserFrameScheduler;
    this.reducedMotion = options.reducedMotion ?? prefersReducedMotion;
    this.clock = options.clock ?? (() => performance.now());
    this.loadTransitions = options.loadTransitions ?? (() => import('./theme/themeTransition.ts'));
  }

  show(choice: ThemeChoice): void {
    this.stopped = false;
    if (this.wanted && sameThemeChoice(this.wanted, choice)) return;
    this.wanted = choice;
    if (!this.shown || this.reducedMotion()) {
      this.showAtOnce(choice);
      return;
    }
    this.transitions ??= this.loadTransitions();
    this.transitions.then(
      ({ animateTheme }) => {
        const from = this.shown;
        if (this.stopped || this.wanted !== choice || !from) return;
        this.running?.stop();
        const transition = animateTheme(this.root.style, from, choice, this.frames, this.clock, () => {
          if (this.running === transition) this.running = null;
        });
        this.running = transition;
        this.mark(choice);
      },
      () => {
        this.transitions = null;
        if (!this.stopped && this.wanted === choice) this.showAtOnce(choice);
      },
    );
  }

  /** Stops a running animation where it stands, and a change still waiting for its code. */
  stop(): void {
    this.stopped = true;
    this.running?.stop();
    this.running = null;
  }

  private showAtOnce(choice: ThemeChoice): void {
    this.running?.clear();
    this.running = null;
    this.mark(choice);
  }

  private mark(choice: ThemeChoice): void {
    this.shown = choice;
    markRootTheme(this.root, choice);
    this.onShown(choice);
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
