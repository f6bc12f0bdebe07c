import { useEffect, useState } from 'react';
import { type ChartStyle, type ChartStyleOptions, chartStyleFromCss, sameChartStyle } from './chartStyle.ts';

function readRootChartStyle(options: ChartStyleOptions): ChartStyle {
  const computed = getComputedStyle(document.documentElement);
  return chartStyleFromCss((name) => computed.getPropertyValue(name), options);
}

/**
 * The chart style of the theme on the root element. The theme writes its colours there (animating them
 * on a theme or rise/fall mode change); the style is read again whenever they change, and kept as the
 * same object while its colours stay the same.
 */
export function useChartStyle(options: ChartStyleOptions = {}): ChartStyle {
  const pageBackground = options.pageBackground === true;
  const [style, setStyle] = useState(() => readRootChartStyle({ pageBackground }));
  useEffect(() => {
    const update = () =>
      setStyle((old) => {
        const next = readRootChartStyle({ pageBackground });
        return sameChartStyle(old, next) ? old : next;
      });
    update();
    const observer = new MutationObserver(update);
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['style'] });
    return () => observer.disconnect();
  }, [pageBackground]);
  return style;
}
