import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CoinIcon } from './CoinIcon.tsx';
import { usdtTokenImage } from './usdtTokenImage.ts';

afterEach(cleanup);

const glyphOf = (root: HTMLElement) => root.querySelector('svg')?.getAttribute('data-glyph') ?? null;

describe('CoinIcon', () => {
  it('shows the badge until the product logo loads, and the badge again when the logo fails', () => {
    const view = render(<CoinIcon code="BTC" size={28} products={undefined} />);
    let root = view.getByRole('img', { name: 'BTC' });
    expect(glyphOf(root)).toBe('₿');
    expect(root.querySelector('img')).toBeNull();

    view.rerender(
      <CoinIcon code="BTC" size={28} products={[{ symbol: 'BTC', icon: 'https://cdn.example/btc.png' }]} />,
    );
    root = view.getByRole('img', { name: 'BTC' });
    const img = root.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/btc.png');
    expect(glyphOf(root)).toBe('₿');

    fireEvent.load(img);
    expect(root.querySelector('svg')).toBeNull();
    expect(img.style.visibility).toBe('visible');

    fireEvent.error(img);
    expect(root.querySelector('img')).toBeNull();
    expect(glyphOf(root)).toBe('₿');
  });

  it('shows the theme token image for USDT and a grey "?" badge for an empty code', () => {
    const usdt = render(<CoinIcon code="usdt " size={28} dark products={[]} />);
    const token = usdt.getByRole('img', { name: 'usdt' }).querySelector('img');
    expect(token?.getAttribute('src')).toBe(usdtTokenImage(true));
    const empty = render(<CoinIcon code="" size={40} />);
    const badge = empty.getByRole('img', { name: '?' });
    expect(glyphOf(badge)).toBe('?');
    expect(badge.querySelector('circle')?.getAttribute('fill')).toBe('rgb(117, 128, 138)');
  });
});
