import { provider } from '../../platform/providers/index.ts';
import { type BackGuard, noBackGuard } from '../../platform/systemBack/systemBack.ts';

/** The back guard below the router's history entries; start-up gives the one it installed. */
export const backGuardProvider = provider<BackGuard>(() => noBackGuard, { name: 'backGuardProvider' });
