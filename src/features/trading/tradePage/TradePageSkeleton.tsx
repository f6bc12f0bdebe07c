import { OrderFormSkeleton } from '../../../lib_base/skeleton/index.ts';

export interface TradePageSkeletonProps {
  /** the leveraged layout (two order buttons) */
  readonly leveraged: boolean;
  readonly signedIn: boolean;
  /** a limit order (a price field more) */
  readonly limit: boolean;
}

/** The trade page while its product loads: the form and book, and the positions of a signed-in customer. */
export function TradePageSkeleton({ leveraged, signedIn, limit }: TradePageSkeletonProps) {
  return (
    <div
      data-testid="trade-page-skeleton"
      data-leveraged={leveraged}
      data-signed-in={signedIn}
      data-limit={limit}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <OrderFormSkeleton signedIn={signedIn} twoActions={!leveraged} />
    </div>
  );
}
