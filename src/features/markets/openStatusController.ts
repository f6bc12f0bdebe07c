import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { nextOpenAtOf, type OpenStatus } from './domain/openStatus.ts';
import { marketDataRepositoryProvider } from './marketDataRepository.ts';

export { isMarketClosed, type OpenStatus } from './domain/openStatus.ts';

/** A product's open status and, while its market is closed, when it opens (epoch ms). */
export interface OpenStatusState {
  readonly status: OpenStatus | undefined;
  readonly nextOpenAt: number | undefined;
}

/** How often a watched product's status is asked again. */
export const OPEN_STATUS_REFRESH_MS = 60_000;

/**
 * The open status of one symbol: loaded at once and every minute while a screen watches it. A failed load
 * keeps what was known (watchers are still told); answers after the release are dropped.
 */
export class OpenStatusController extends Notifier<OpenStatusState> {
  constructor(readonly symbol: string) {
    super();
  }

  build(): OpenStatusState {
    const timer = setInterval(() => void this.loadOpenStatus(), OPEN_STATUS_REFRESH_MS);
    this.ref.onDispose(() => clearInterval(timer));
    queueMicrotask(() => {
      if (this.mounted) void this.loadOpenStatus();
    });
    return { status: undefined, nextOpenAt: undefined };
  }

  /** One request for the symbol. Never fails. */
  async loadOpenStatus(): Promise<void> {
    const result = await this.ref
      .read(marketDataRepositoryProvider)
      .fetchOpenStatus(this.symbol, this.ref.signal);
    if (!this.mounted) return;
    this.state = result.ok ? this.onOpenStatus(result.value) : { ...this.state };
  }

  private onOpenStatus(status: OpenStatus): OpenStatusState {
    return { status, nextOpenAt: nextOpenAtOf(status, Date.now()) };
  }
}

export const openStatusControllerProvider = notifierProvider.family(
  (symbol: string) => new OpenStatusController(symbol),
  { name: 'openStatusControllerProvider', autoDispose: true },
);
