import { act, cleanup, screen } from '@testing-library/react';
import type { SimServer } from '../../../../sim/server.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { SessionKeys, writePreferenceString } from '../../../core/storage/index.ts';
import { openScreen } from '../../../testing/openScreen.tsx';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { TradePage } from '../tradePage/TradePage.tsx';
import { type TradingHarness, tradingHarness } from './tradingHarness.ts';

/**
 * The trade page over the simulated platform, in a router whose "/login", "/tradeBills", "/transfer" and
 * "/marketDetail" are pages to land on; signed in as the demo user (the token stored, as sign-in stores
 * it, for the sign-in guard) unless a guest.
 */
export async function openTradePage(
  sim: SimServer,
  args: TradePageArgs,
  options: { guest?: boolean; language?: 'en' | 'zh' } = {},
) {
  const harness: TradingHarness = tradingHarness(sim, { language: options.language ?? 'en' });
  if (options.guest) harness.signOut();
  else await writePreferenceString(SessionKeys.accessToken, harness.session.accessToken ?? '');
  const shown = openScreen(<TradePage args={args} />, {
    container: harness.container,
    landings: ['/login', '/tradeBills', '/transfer', '/marketDetail'],
    platform: sim,
  });
  const router = shown.router;
  return {
    harness,
    router,
    /** Waits for the page body (the first load ended). */
    body: () => screen.findByTestId('trade-bottom-panel', {}, { timeout: 3000 }),
    /** The page built again with these arguments. */
    give(next: TradePageArgs) {
      shown.rerender(<TradePage args={next} />);
    },
    /** The locale chosen in the app. */
    setLocale: (languageCode: string) =>
      act(() => harness.container.read(localeProvider.notifier).saveAppLocale({ languageCode })),
    /** Unmounts the page and lets its requests end before the platform's client goes. */
    async close() {
      cleanup();
      await harness.quiet();
      router.dispose();
      harness.dispose();
    },
  };
}

export type OpenTradePage = Awaited<ReturnType<typeof openTradePage>>;
