import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { SimServer } from '../../../../sim/server.ts';
import { SessionKeys, writePreferenceString } from '../../../core/storage/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import { type TradingHarness, tradingHarness } from '../../trading/testing/tradingHarness.ts';

/** The pages the asset screens open, as places to land on. */
const LANDINGS = [
  '/login',
  '/depositEntry',
  '/withdraw',
  '/transfer',
  '/compensation',
  '/fundRecords',
  '/tradeBills',
  '/tradePage',
  '/marketDetail',
  '/cryptoWithdraw',
  '/depositCrypto',
  '/cryptoRecordDetail',
];

/**
 * A view of the asset screens on the page "/" of a router over the simulated platform, signed in as the
 * demo user (the token stored, as sign-in stores it, for the sign-in guard) unless a guest.
 */
export async function openAssetsView(
  sim: SimServer,
  view: () => ReactNode,
  options: { guest?: boolean; language?: 'en' | 'zh' } = {},
) {
  const harness: TradingHarness = tradingHarness(sim, { language: options.language ?? 'en' });
  if (options.guest) harness.signOut();
  else await writePreferenceString(SessionKeys.accessToken, harness.session.accessToken ?? '');
  // Product logos are addresses on the platform.
  const { router } = openScreen(view, { container: harness.container, landings: LANDINGS, platform: sim });
  return {
    harness,
    router,
    /** The path of the top page. */
    top: () => router.location.uri,
    /** Unmounts, waits for the window's requests and loads under way to end, then releases the rest. */
    async close() {
      cleanup();
      await (
        window as unknown as { happyDOM: { waitUntilComplete(): Promise<void> } }
      ).happyDOM.waitUntilComplete();
      router.dispose();
      harness.dispose();
    },
  };
}
