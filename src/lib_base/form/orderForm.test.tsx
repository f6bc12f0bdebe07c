/*
 * Renders the order buttons and information rows under real theme variables and checks what the
 * user meets: colours, tap counts and the transfer icon. Each test goes through renderThemed,
 * which puts the variables on a wrapping div, so a background given as a variable can be read back
 * as a concrete colour. Elements are then found by role and accessible name, and taps are counted
 * with mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { themeModeProvider } from '../../core/settings/index.ts';
import { openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { themeColorSetsFor, themeCssVariables } from '../theme/index.ts';
import { OrderInfoBlock } from './OrderInfoBlock.tsx';
import { OrderSideButtons } from './OrderSideButtons.tsx';
import { OrderSubmitButton } from './OrderSubmitButton.tsx';

/**
 * Dark mode is set in two places that have to agree: the container's theme mode, for code that
 * reads the provider, and the CSS variables, for styles. With no options the result is the light
 * theme with red as the rise colour.
 */
function renderThemed(ui: ReactNode, { dark = false, greenUp = false } = {}) {
  const { container } = makeTestContainer();
  // The save is not awaited, so a dark test has to let pending work settle before it asserts.
  if (dark) void container.read(themeModeProvider.notifier).saveThemeMode('dark');
  const vars = themeCssVariables(themeColorSetsFor(dark, greenUp ? 'greenUp' : 'redUp'));
  return openScreen(<div style={vars}>{ui}</div>, { container }).view;
}

describe('order buttons', () => {
  // Both cases pass the same colour; the grey expected in the disabled one shows that the caller's
  // colour is then ignored.
  it.each([
    { disabled: false, background: 'rgb(1, 2, 3)', taps: 1 },
    { disabled: true, background: '#c8ced6', taps: 0 },
  ])('disabled = $disabled: background $background, $taps tap(s) run', ({ disabled, background, taps }) => {
    const onPress = vi.fn();
    renderThemed(
      <OrderSubmitButton label="买入" color="rgb(1, 2, 3)" disabled={disabled} onPress={onPress} />,
    );
    const button = screen.getByRole('button', { name: '买入' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(taps);
    expect(getComputedStyle(button).backgroundColor).toBe(background);
    // The text colour is read from the inline style, so the variable's name is compared, not the
    // colour it resolves to.
    expect(button.style.color).toBe(disabled ? 'var(--app-text-primary)' : 'var(--app-kit-on-order-button)');
  });

  // The same two colours swap places between the modes, which ties each side to rise or fall and
  // not to a fixed hue.
  it.each([
    { mode: 'redUp', first: '#e5494d', second: '#00b87a' },
    { mode: 'greenUp', first: '#00b87a', second: '#e5494d' },
  ])(
    'in $mode the first side takes the rise colour and the second the fall colour',
    ({ mode, first, second }) => {
      const onFirst = vi.fn();
      renderThemed(
        <OrderSideButtons
          first={{ infoLines: ['可开 1.2 手'], label: '开多', onPress: onFirst }}
          second={{ infoLines: ['可开 0.8 手'], label: '开空' }}
        />,
        { greenUp: mode === 'greenUp' },
      );
      const long = screen.getByRole('button', { name: '开多' });
      expect(getComputedStyle(long).backgroundColor).toBe(first);
      expect(getComputedStyle(screen.getByRole('button', { name: '开空' })).backgroundColor).toBe(second);
      fireEvent.click(long);
      expect(onFirst).toHaveBeenCalledTimes(1);
    },
  );

  it('one disabled flag greys out both sides', () => {
    // Both sides share one mock, so a single check at the end covers both clicks.
    const onPress = vi.fn();
    renderThemed(
      <OrderSideButtons
        disabled
        first={{ infoLines: [], label: '平多', onPress }}
        second={{ infoLines: [], label: '平空', onPress }}
      />,
    );
    for (const name of ['平多', '平空']) {
      const button = screen.getByRole('button', { name });
      fireEvent.click(button);
      expect(getComputedStyle(button).backgroundColor).toBe('#c8ced6');
    }
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('order information rows', () => {
  it('a row with a shortcut shows a labelled circle with the themed transfer icon; one without shows none', async () => {
    const transfer = vi.fn();
    const view = renderThemed(
      <OrderInfoBlock
        items={[
          { label: '可用', value: '1,000.00 USDT', actionLabel: '划转', action: transfer },
          { isSeparator: true, spaceBelow: 12 },
          { label: '可买', value: '0.5' },
        ]}
      />,
      { dark: true },
    );
    // An empty async act flushes the unawaited theme save and the renders it causes; the dark icon
    // path below depends on it.
    await act(async () => {});
    const circle = screen.getByRole('button', { name: '划转' });
    expect(circle.title).toBe('划转');
    // The disc is drawn by the stylesheet in the theme's colour (no colour chosen in the component).
    expect(circle.style.background).toBe('');
    // With no inline background to read, the disc's dark colour is checked in the theme's variable
    // table instead.
    expect(themeCssVariables(themeColorSetsFor(true, 'redUp'))['--app-kit-order-action-fill']).toBe(
      '#252a32',
    );
    expect(circle.querySelector('img')!.dataset.asset).toBe('assets/images/dark/transfer_icon.svg');
    fireEvent.click(circle);
    expect(transfer).toHaveBeenCalledTimes(1);
    // Of the two labelled rows and the separator, just the first carries an action, so exactly one
    // button may exist.
    expect(view.container.querySelectorAll('button')).toHaveLength(1);
  });
});
