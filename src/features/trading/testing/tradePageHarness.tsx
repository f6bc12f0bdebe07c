import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { SimServer } from '../../../../sim/server.ts';
import { localeProvider } from '../../../core/settings/index.ts';
import { SessionKeys, writePreferenceString } from '../../../core/storage/index.ts';
import { ProviderScope } from '../../../platform/providers/index.ts';
import { RouterView, StackRouter } from '../../../platform/router/index.ts';
import type { TradePageArgs } from '../domain/orderFormState.ts';
import { TradePage } from '../tradePage/TradePage.tsx';
import { type TradingHarness, tradingHarness } from './tradingHarness.ts';

/** Lets happy-dom's fetch reach the platform on its own port. */
export function allowPlatformFetch(): void {
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
}

interface HolderControl {
  args: TradePageArgs;
  rerender: () => void;
}

/** The trade page with the arguments of the control, built again when the test says so. */
function Holder({ control }: { readonly control: HolderControl }) {
  const [, setTick] = useState(0);
  control.rerender = () => setTick((n) => n + 1);
  return <TradePage args={control.args} />;
}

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
  allowPlatformFetch();
  const harness: TradingHarness = tradingHarness(sim, { language: options.language ?? 'en' });
  if (options.guest) harness.signOut();
  else await writePreferenceString(SessionKeys.accessToken, harness.session.accessToken ?? '');
  const holder: HolderControl = { args, rerender: () => {} };
  const landing = (path: string) => ({ path, name: path, build: () => null });
  const router = new StackRouter({
    routes: [
      { path: '/', name: '/', build: () => <Holder control={holder} /> },
      ...['/login', '/tradeBills', '/transfer', '/marketDetail'].map(landing),
    ],
    initialLocation: '/',
    window: null,
  });
  render(
    <ProviderScope container={harness.container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  return {
    harness,
    router,
    /** Waits for the page body (the first load ended). */
    body: () => screen.findByTestId('trade-bottom-panel', {}, { timeout: 3000 }),
    /** The page built again with these arguments. */
    give(next: TradePageArgs) {
      holder.args = next;
      act(() => holder.rerender());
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
