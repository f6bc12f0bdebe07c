import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { MainIndicator, SubIndicator } from '../domain/index.ts';
import { clampScale, scrollStep } from './chartGestureMath.ts';

/** The user's view of a page's K-line chart. */
export interface ChartViewState {
  readonly mainIndicator: MainIndicator;
  /** The sub panes, top to bottom. */
  readonly subIndicators: readonly SubIndicator[];
  /** Unscaled units; 0 shows the newest bars, larger values older ones. */
  readonly scrollX: number;
  /** Horizontal zoom within the painter's bounds. */
  readonly scale: number;
}

export const INITIAL_CHART_VIEW: ChartViewState = {
  mainIndicator: 'ma',
  subIndicators: ['vol'],
  scrollX: 0,
  scale: 1,
};

/**
 * The indicators, zoom and scroll of one page's chart. It outlives interval changes and reloads (the
 * painter keeps the scroll within the new bars) and starts afresh when the page is opened again.
 */
export class ChartViewController extends Notifier<ChartViewState> {
  /** The largest scroll the painter reported for the bars drawn; unbounded until it has painted. */
  private maxScroll = Number.MAX_VALUE;

  build(): ChartViewState {
    return INITIAL_CHART_VIEW;
  }

  /** Scrolls by `dx` units within the bounds; true when the scroll rests at a bound and did not move. */
  scrollChartBy(dx: number): boolean {
    const step = scrollStep(Math.min(this.state.scrollX, this.maxScroll), dx, this.maxScroll);
    if (step.scrollX !== this.state.scrollX) this.state = { ...this.state, scrollX: step.scrollX };
    return step.blocked;
  }

  /** Zooms by a factor within the zoom bounds, keeping the scroll within its bounds. */
  scaleChartBy(factor: number): void {
    const scale = clampScale(this.state.scale * factor);
    const scrollX = Math.min(Math.max(this.state.scrollX, 0), this.maxScroll);
    if (scale !== this.state.scale || scrollX !== this.state.scrollX) {
      this.state = { ...this.state, scale, scrollX };
    }
  }

  /** The painter's bound for the bars it drew; a larger scroll comes back to it. */
  setMaxScroll(value: number): void {
    this.maxScroll = Number.isFinite(value) ? Math.max(value, 0) : Number.MAX_VALUE;
    if (this.state.scrollX > this.maxScroll) this.state = { ...this.state, scrollX: this.maxScroll };
  }

  get currentMaxScroll(): number {
    return this.maxScroll;
  }

  setMainIndicator(indicator: MainIndicator): void {
    if (indicator !== this.state.mainIndicator) this.state = { ...this.state, mainIndicator: indicator };
  }

  addSubIndicator(indicator: SubIndicator): void {
    if (this.state.subIndicators.includes(indicator)) return;
    this.state = { ...this.state, subIndicators: [...this.state.subIndicators, indicator] };
  }

  removeSubIndicator(indicator: SubIndicator): void {
    if (!this.state.subIndicators.includes(indicator)) return;
    this.state = { ...this.state, subIndicators: this.state.subIndicators.filter((s) => s !== indicator) };
  }

  /** Leaves at most one sub pane: the given indicator, or none. */
  selectSubIndicator(indicator: SubIndicator | undefined): void {
    for (const shown of this.state.subIndicators) if (shown !== indicator) this.removeSubIndicator(shown);
    if (indicator !== undefined) this.addSubIndicator(indicator);
  }
}

/**
 * The chart view of one open page, by a key the page chooses (its product, and an id of the page when the
 * same product can be open twice); released with the page.
 */
export const chartViewControllerProvider = notifierProvider.family(
  (_pageKey: string) => new ChartViewController(),
  { name: 'chartViewControllerProvider', autoDispose: true },
);
