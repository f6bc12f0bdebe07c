import type { RoutePageProps } from '../../../core/navigation/index.ts';
import type { WithdrawArgs } from '../links.ts';
import { CryptoWithdrawPage } from './CryptoWithdrawPage.tsx';
import { WithdrawPage } from './WithdrawPage.tsx';

/** "/withdraw": the crypto withdrawal when its source is "crypto", else the fiat one. */
export function WithdrawRoutePage({ args }: RoutePageProps<WithdrawArgs>) {
  return args.source === 'crypto' ? (
    <CryptoWithdrawPage args={{ currency: args.currency }} />
  ) : (
    <WithdrawPage />
  );
}
