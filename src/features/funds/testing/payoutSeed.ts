import { createPayoutState } from '../../../../sim/funds/payoutAccounts.ts';
import type { SimServer } from '../../../../sim/server.ts';

/** Puts the demo user's seeded payout accounts back, so that each test starts from them. */
export function resetPayoutAccounts(sim: SimServer): void {
  const seed = createPayoutState(sim.state.auth.demoUser.uid, 'Demo User');
  sim.state.payout.accounts.splice(0, sim.state.payout.accounts.length, ...seed.accounts);
}
