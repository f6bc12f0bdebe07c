import type { RiseFallColorMode } from '../../../lib_base/theme/index.ts';
import type { ChartViewController } from './chartViewController.ts';

/** What the settings sheet changes besides the view: the chart type and the rise/fall colours. */
export interface ChartSettingsTargets {
  readonly view: ChartViewController;
  readonly setLineChart: (line: boolean) => void;
  readonly saveColorMode: (mode: RiseFallColorMode) => void;
}

/** Back to candles with MA, a volume pane and red for rising prices. */
export function resetChartSettings({ view, setLineChart, saveColorMode }: ChartSettingsTargets): void {
  setLineChart(false);
  view.setMainIndicator('ma');
  view.selectSubIndicator('vol');
  saveColorMode('redUp');
}
