/*
 * Renders the chart settings as rows of chips that read and write three shared providers: the
 * K-line controller of the series, the chart view controller of the page, and the rise/fall colour
 * mode. The chips hold no state of their own: a tap calls a controller, and the mark moves when
 * the watched state changes. The footer either resets, through the same two setters the chips use
 * plus the view controller, or closes the sheet.
 */
import type { ReactNode } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { useSheetHandle } from '../../../lib_base/sheet/index.ts';
import { riseFallColorModeProvider } from '../../../lib_base/theme/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import type { MainIndicator, SubIndicator } from '../domain/index.ts';
import { type KlineSeriesKey, klineControllerProvider } from '../klineController.ts';
import styles from './ChartSettingsSheet.module.css';
import { resetChartSettings } from './chartSettings.ts';
import { chartViewControllerProvider } from './chartViewController.ts';

/**
 * The two keys choose which provider members the sheet watches and writes, so they have to match
 * those of the chart it is opened from.
 */
export interface ChartSettingsSheetProps {
  readonly series: KlineSeriesKey;
  /** The page's chart view key. */
  readonly viewKey: string;
}

/**
 * Each entry is the indicator, its Chinese text and its English text, in display order. Hiding the
 * main indicator is a value of its own, 'none', whereas the sub indicator is hidden by selecting
 * undefined.
 */
const MAIN_CHIPS: readonly [MainIndicator, string, string][] = [
  ['ma', 'MA', 'MA'],
  ['ema', 'EMA', 'EMA'],
  ['boll', 'BOLL', 'BOLL'],
  ['none', '隐藏', 'Hide'],
];
/**
 * The label of each chip is its key in upper case ('macd' shows as MACD), so these need no pair of
 * texts.
 */
const SUB_CHIPS: readonly SubIndicator[] = ['vol', 'macd', 'kdj', 'rsi', 'wr'];

/**
 * The one `selected` flag drives both the highlight class and aria-pressed, so the look and the
 * announced state cannot drift apart. The id ends up in data-chip, not in the DOM id.
 */
function Chip(props: { selected: boolean; onClick: () => void; children: ReactNode; id: string }) {
  return (
    <button
      type="button"
      className={props.selected ? `${styles.chip} ${styles.selected}` : styles.chip}
      aria-pressed={props.selected}
      data-chip={props.id}
      onClick={props.onClick}
    >
      {props.children}
    </button>
  );
}

function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h3 className={styles.sectionTitle}>{props.title}</h3>
      <div className={styles.chips}>{props.children}</div>
    </section>
  );
}

/**
 * The chart settings: chart type, rise/fall colours, main and sub indicator. Every choice takes effect
 * at once; Reset goes back to candles, MA, VOL and red for rising prices.
 */
export function ChartSettingsSheet({ series, viewKey }: ChartSettingsSheetProps) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  // The same member serves for watching and for the notifier, so the flag shown and the flag
  // changed belong to one controller.
  const klineMember = klineControllerProvider(series);
  const lineChart = useWatch(klineMember).lineChart;
  const kline = useNotifier(klineMember);
  const viewMember = chartViewControllerProvider(viewKey);
  const view = useWatch(viewMember);
  const viewController = useNotifier(viewMember);
  const mode = useWatch(riseFallColorModeProvider);
  const colors = useNotifier(riseFallColorModeProvider);
  // Shared by the two chart type chips and Reset; true means a line, false candles.
  const setLineChart = (line: boolean) => {
    kline.setChartDisplayFlag(line);
  };
  const saveColorMode = (next: 'redUp' | 'greenUp') => colors.saveRiseFallColorMode(next);

  // In the colour row, any mode other than 'greenUp' marks the red-up chip, so exactly one of the
  // two is marked. The sub indicator row looks only at the first entry of the list: with ['macd',
  // 'rsi'] MACD alone is marked, and the hide chip is marked only when the list is empty.
  return (
    <div className={styles.sheet} data-testid="chart-settings">
      <div className={styles.body}>
        <Section title={texts.pick('图表类型', 'Chart Type')}>
          <Chip id="candles" selected={!lineChart} onClick={() => setLineChart(false)}>
            {texts.pick('蜡烛图', 'Candles')}
          </Chip>
          <Chip id="line" selected={lineChart} onClick={() => setLineChart(true)}>
            {texts.pick('折线图', 'Line')}
          </Chip>
        </Section>
        <Section title={texts.pick('涨跌颜色', 'Up/Down Color')}>
          <Chip id="redUp" selected={mode !== 'greenUp'} onClick={() => saveColorMode('redUp')}>
            {texts.pick('红涨绿跌', 'Red Up / Green Down')}
          </Chip>
          <Chip id="greenUp" selected={mode === 'greenUp'} onClick={() => saveColorMode('greenUp')}>
            {texts.pick('绿涨红跌', 'Green Up / Red Down')}
          </Chip>
        </Section>
        <Section title={texts.pick('主图指标', 'Main Indicator')}>
          {MAIN_CHIPS.map(([indicator, zh, en]) => (
            <Chip
              key={indicator}
              id={indicator}
              selected={view.mainIndicator === indicator}
              onClick={() => viewController.setMainIndicator(indicator)}
            >
              {texts.pick(zh, en)}
            </Chip>
          ))}
        </Section>
        <Section title={texts.pick('附图指标', 'Sub Indicator')}>
          {SUB_CHIPS.map((indicator) => (
            <Chip
              key={indicator}
              id={indicator}
              selected={view.subIndicators[0] === indicator}
              onClick={() => viewController.selectSubIndicator(indicator)}
            >
              {indicator.toUpperCase()}
            </Chip>
          ))}
          <Chip
            id="sub-none"
            selected={view.subIndicators.length === 0}
            onClick={() => viewController.selectSubIndicator(undefined)}
          >
            {texts.pick('隐藏', 'Hide')}
          </Chip>
        </Section>
        <p className={styles.note}>
          {texts.pick(
            '设置改动实时生效，关闭后 K 线区按新设置渲染',
            'Changes apply instantly; the chart re-renders with the new settings after closing.',
          )}
        </p>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.reset}
          data-testid="chart-settings-reset"
          onClick={() => resetChartSettings({ view: viewController, setLineChart, saveColorMode })}
        >
          {texts.pick('恢复默认', 'Reset')}
        </button>
        <button type="button" className={styles.done} onClick={() => sheet.close()}>
          {texts.pick('完成', 'Done')}
        </button>
      </div>
    </div>
  );
}
