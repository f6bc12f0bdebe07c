import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { AddCryptoPayoutArgs, CurrencyArgs, WithdrawArgs } from '../links.ts';

// The funds pages stand as placeholders that show what their routes read, until the feature lands.

export function AddBankPayoutPage() {
  return <PlaceholderPage title="AddBankPayoutPage" />;
}

export function CryptoWithdrawPage({ args }: RoutePageProps<CurrencyArgs>) {
  return <PlaceholderPage title="CryptoWithdrawPage" args={args} />;
}

/** "/withdraw": the crypto withdrawal when its source is "crypto", else the fiat one. */
export function WithdrawRoutePage({ args }: RoutePageProps<WithdrawArgs>) {
  return args.source === 'crypto' ? (
    <CryptoWithdrawPage args={{ currency: args.currency }} />
  ) : (
    <PlaceholderPage title="WithdrawPage" />
  );
}

export function AddCryptoPayoutPage({ args }: RoutePageProps<AddCryptoPayoutArgs>) {
  return <PlaceholderPage title="AddCryptoPayoutPage" args={args} />;
}
