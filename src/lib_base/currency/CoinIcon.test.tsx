/*
 * Renders coin icons against a local image server and checks which picture stands in the icon at
 * each stage: the drawn badge, the loaded logo or the theme's token image. The first test moves
 * one view from no products to a logo that loads and then to one that fails, with an image loader
 * of its own that it disposes at the end. The second needs no logo address and varies only the
 * theme and the code.
 */
import { cleanup, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type SimServer, startSim } from '../../../sim/server.ts';
import { platformDarkProvider } from '../../core/settings/index.ts';
import { type OpenScreen, openScreen } from '../../testing/openScreen.tsx';
import { makeTestContainer } from '../../testing/testContainer.ts';
import { createImageLoader } from '../networkImage/imageLoader.ts';
import { imageLoaderProvider } from '../networkImage/imageLoaderProvider.ts';
import { openMemoryImageCacheDatabase } from '../networkImage/openSqliteImageCacheDatabase.ts';
import { CoinIcon } from './CoinIcon.tsx';
import { usdtTokenImage } from './usdtTokenImage.ts';

afterEach(cleanup);

let sim: SimServer;
beforeAll(async () => {
  sim = await startSim({ port: 0, distDir: null });
});
afterAll(() => sim.close());

/**
 * The glyph of the badge now shown, or null when the icon holds no `svg`, as after a logo has
 * replaced the badge.
 */
const glyphOf = (root: HTMLElement) => root.querySelector('svg')?.getAttribute('data-glyph') ?? null;

describe('CoinIcon', () => {
  it('shows the badge until the product logo loads, and keeps the badge when the logo fails', async () => {
    const loader = createImageLoader({ openDatabase: openMemoryImageCacheDatabase, log: () => {} });
    const { container } = makeTestContainer({ overrides: [imageLoaderProvider.overrideWithValue(loader)] });
    const shown = openScreen(<CoinIcon code="BTC" size={28} products={undefined} />, { container });
    // `rerender` comes from `openScreen` itself and takes the place of the view's own.
    const view = { ...shown.view, rerender: shown.rerender };
    let root = view.getByRole('img', { name: 'BTC' });
    expect(glyphOf(root)).toBe('₿');
    // Fonts lack the bitcoin sign: it is a picture, never text that could show as a box.
    expect(root.querySelector('text')).toBeNull();
    expect(root.querySelector('path')?.getAttribute('data-glyph-picture')).toBe('₿');
    expect(root.querySelector('img')).toBeNull();

    view.rerender(
      <CoinIcon code="BTC" size={28} products={[{ symbol: 'BTC', icon: `${sim.url}/static/img/btc.png` }]} />,
    );
    root = view.getByRole('img', { name: 'BTC' });
    // Checked before any waiting: the logo loads asynchronously, so the badge must still be there
    // right after the address arrives.
    expect(glyphOf(root)).toBe('₿');
    await waitFor(() => expect(root.querySelector('img')).not.toBeNull());
    expect(root.querySelector('svg')).toBeNull();

    // Set before the rerender, which is what makes the icon ask for this picture.
    sim.state.images.failing.add('eth.png');
    view.rerender(
      <CoinIcon code="ETH" size={28} products={[{ symbol: 'ETH', icon: `${sim.url}/static/img/eth.png` }]} />,
    );
    root = view.getByRole('img', { name: 'ETH' });
    // The badge also shows while a logo loads, so the error state is awaited first; without that,
    // the glyph check could pass before the failure.
    await waitFor(() => expect(root.querySelector('[data-image-state="error"]')).not.toBeNull());
    expect(glyphOf(root)).toBe('Ξ');
    expect(root.querySelector('img')).toBeNull();
    // Taken down from the user to the used: the view, then the container that hands out the
    // loader, then the loader.
    view.unmount();
    container.dispose();
    await loader.dispose();
  });

  it('shows the token image of the app’s theme for USDT, and a grey "?" badge for an empty code', () => {
    const themed = (dark: boolean, node: ReactNode) =>
      openScreen(node, { overrides: [platformDarkProvider.overrideWithValue(dark)] }).view;
    const token = (view: OpenScreen['view']) =>
      view.getByRole('img', { name: 'usdt' }).querySelector('img')?.getAttribute('src');
    // The code is lower case with a trailing space, yet the icon must be found as `usdt` and get
    // the token image, with no product listed.
    const dark = themed(true, <CoinIcon code="usdt " size={28} products={[]} />);
    expect(token(dark)).toBe(usdtTokenImage(true));
    // Removed before the light one opens, so that a search for `usdt` cannot meet two icons.
    dark.unmount();
    const light = themed(false, <CoinIcon code="usdt " size={28} products={[]} />);
    expect(token(light)).toBe(usdtTokenImage(false));
    const empty = themed(false, <CoinIcon code="" size={40} />);
    const badge = empty.getByRole('img', { name: '?' });
    expect(glyphOf(badge)).toBe('?');
    expect(badge.querySelector('circle')?.getAttribute('fill')).toBe('rgb(117, 128, 138)');
  });
});
