import { BusinessException } from '../../base/index.ts';
import { pushLink } from '../../core/navigation/index.ts';
import { networkServiceProvider } from '../../core/network/index.ts';
import { expiryStartedOnDemand } from '../../core/session/index.ts';
import { authControllerProvider } from '../../features/account/index.ts';
import { accountLinks } from '../../features/account/links.ts';
import type { QuoteMarket } from '../../features/charts/index.ts';
import { type ProductQuote, showProductPicker } from '../../features/markets/index.ts';
import { type ConfirmDialogRequest, showConfirmDialog } from '../../lib_base/dialog/index.ts';
import type { Container } from '../../platform/providers/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';

/** What a browser test may ask of the running app (only in a build made with VITE_TEST_HOOKS=1). */
export interface AppTestHooks {
  /** A GET through the app's own API client, with every interceptor. */
  apiGet(path: string): Promise<{ ok: boolean; code?: number; error?: string }>;
  signedIn(): boolean;
  location(): string;
  /** Opens a confirm dialog on the root navigator; resolves with its answer. */
  confirm(request: ConfirmDialogRequest): Promise<boolean>;
  /** Opens the product picker over the current page; resolves with the product picked, if any. */
  openProductPicker(input: {
    market: string;
    marketCode: string;
    symbol: string;
  }): Promise<ProductQuote | null>;
  /** Whether an expiry's sign-out has started, once every session expiry asked for so far has run. */
  expiryStarted(): Promise<boolean>;
}

/** Puts the hooks on `window.__appTest` for the browser tests. */
export function installTestHooks(container: Container, router: StackRouter): void {
  const hooks: AppTestHooks = {
    async apiGet(path) {
      const result = await container
        .read(networkServiceProvider)
        .get(path, () => undefined, { envelope: 'lenient' });
      if (result.ok) return { ok: true, code: 0 };
      const { error } = result;
      return {
        ok: false,
        code: error instanceof BusinessException ? error.code : undefined,
        error: error.toString(),
      };
    },
    signedIn: () => container.read(authControllerProvider),
    location: () => router.location.uri,
    confirm: (request) => showConfirmDialog(request),
    async openProductPicker({ market, marketCode, symbol }) {
      let picked: ProductQuote | null = null;
      await showProductPicker(router, {
        market: market as QuoteMarket,
        marketCode,
        symbol,
        onSelected: (product) => {
          picked = product;
        },
        onSignIn: () => void pushLink(router, accountLinks.login.link()),
      });
      return picked;
    },
    expiryStarted: () => expiryStartedOnDemand(container),
  };
  (window as unknown as { __appTest?: AppTestHooks }).__appTest = hooks;
}
