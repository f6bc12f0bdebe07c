/*
 * Checks the chart's React side in a DOM: that the canvas component sets up its two layers and
 * releases what it holds on unmount, and that the style hook follows the theme variables on the
 * document root. The first test replaces the global `ResizeObserver` and spies on frame
 * cancelling; the second writes CSS variables to the root element. Both touch state shared by the
 * whole document, so the `afterEach` undoes all of it.
 */
import { act, render, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { computeIndicators } from '../domain/index.ts';
import { CHART_STYLE_VARIABLES } from './chartStyle.ts';
import { KlineCanvas } from './KlineCanvas.tsx';
import { risingBars, themeChartStyle, viewOf } from './testing/chartFixtures.ts';
import { useChartStyle } from './useChartStyle.ts';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute('style');
});

describe('KlineCanvas', () => {
  it('stacks two canvases and lets go of its observer and its pending frame when it goes', () => {
    const observe = vi.fn();
    const disconnect = vi.fn();
    // The stub has to be in place before `render`, because the component constructs its observer
    // in a layout effect during mounting. Its instances share the two outer mocks, which lets the
    // test see their calls.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe = observe;
        disconnect = disconnect;
        unobserve() {}
      },
    );
    const cancel = vi.spyOn(globalThis, 'cancelAnimationFrame');
    const ref = { current: null as HTMLDivElement | null };
    const bars = risingBars(40);
    const view = render(
      <KlineCanvas
        candles={bars}
        indicators={computeIndicators(bars)}
        view={viewOf()}
        style={themeChartStyle()}
        ref={ref}
        data-testid="k"
      />,
    );
    const box = view.getByTestId('k');
    // The component keeps its own ref to the box as well, so this shows that the caller's ref
    // object is filled too.
    expect(ref.current).toBe(box);
    expect(box.querySelectorAll('canvas')).toHaveLength(2);
    expect(observe).toHaveBeenCalledWith(box);
    view.unmount();
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalled();
  });
});

describe('useChartStyle', () => {
  it('reads the theme variables of the root and reads them again when the theme changes them', async () => {
    const root = document.documentElement.style;
    const light = themeChartStyle();
    const values: Record<string, string> = {
      [CHART_STYLE_VARIABLES.rise]: light.rise,
      [CHART_STYLE_VARIABLES.fall]: light.fall,
      [CHART_STYLE_VARIABLES.chartBackground]: light.background,
      [CHART_STYLE_VARIABLES.pageBackground]: '#f4f5f7',
      [CHART_STYLE_VARIABLES.grid]: light.grid,
      [CHART_STYLE_VARIABLES.strongText]: light.crosshairLabelBackground,
      [CHART_STYLE_VARIABLES.markerText]: light.extremeMarker,
      [CHART_STYLE_VARIABLES.axisText]: light.axisText,
      [CHART_STYLE_VARIABLES.tooltipBackground]: light.tooltipBackground,
    };
    // Set before the hook first renders: building a style throws on a variable that is unset.
    for (const [name, value] of Object.entries(values)) root.setProperty(name, value);
    const { result } = renderHook(() => useChartStyle({ pageBackground: true }));
    // The background is the page's `#f4f5f7`, not `light.background`, because `pageBackground`
    // picks the other variable.
    expect(result.current).toMatchObject({ rise: '#de4b4b', background: '#f4f5f7' });
    const first = result.current;

    await act(async () => {
      root.setProperty(CHART_STYLE_VARIABLES.rise, '#00bd8d');
      // Waiting a microtask inside `act` leaves room for an update that arrives just after the
      // property is set.
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    });
    expect(result.current.rise).toBe('#00bd8d');
    // `volumeUp` has no variable of its own; it is derived from `rise`, so the whole style must
    // have been rebuilt.
    expect(result.current.volumeUp).toBe('#00bd8d');
    expect(result.current).not.toBe(first);
  });
});
