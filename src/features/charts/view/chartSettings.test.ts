/*
 * Resets a chart view that was moved away from its defaults and checks the resulting view together
 * with the recorded callback calls, order included.
 */
import { expect, it } from 'vitest';
import { Container } from '../../../platform/providers/index.ts';
import { resetChartSettings } from './chartSettings.ts';
import { chartViewControllerProvider } from './chartViewController.ts';

it('reset gives candles, MA, a single VOL pane and red for rising prices, whatever was chosen', () => {
  const container = new Container();
  const member = chartViewControllerProvider('page');
  const stop = container.listen(member, () => {});
  const view = container.read(member.notifier);
  view.setMainIndicator('boll');
  view.selectSubIndicator('kdj');
  view.addSubIndicator('vol');
  view.addSubIndicator('wr');
  const calls: string[] = [];
  // The panes are kdj, vol and wr by now, so the reset must drop the two around vol and keep the
  // one already there.
  resetChartSettings({
    view,
    setLineChart: (line) => calls.push(`line ${line}`),
    saveColorMode: (mode) => calls.push(mode),
  });
  expect(calls).toEqual(['line false', 'redUp']);
  expect(container.read(member)).toMatchObject({ mainIndicator: 'ma', subIndicators: ['vol'] });
  stop();
  container.dispose();
});
