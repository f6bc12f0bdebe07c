import { signedInProvider } from '../../../core/session/index.ts';
import { asyncProvider } from '../../../platform/providers/index.ts';
import { EMPTY_TEAM_INFO, type TeamInfo } from '../domain/teamInfo.ts';
import type { TeamMember } from '../domain/teamRecords.ts';
import { TradeTotalsDimension, teamRepositoryProvider } from '../stats/teamRepository.ts';
import { readStoredUid } from './storedUid.ts';

/**
 * The signed-in partner's team: the three trade totals (own, direct clients, whole team) and the direct
 * sub-clients, all four asked for at once. A failed total fails the whole value; a failed sub-client list
 * only leaves it without members. A guest gets the empty team and nothing is asked; signing in or out
 * builds it again.
 */
export const teamInfoProvider = asyncProvider<TeamInfo>(
  async (ref) => {
    if (!ref.watch(signedInProvider)) return EMPTY_TEAM_INFO;
    const repository = ref.read(teamRepositoryProvider);
    const uid = readStoredUid();
    const totals = Promise.all(
      [TradeTotalsDimension.own, TradeTotalsDimension.directClients, TradeTotalsDimension.team].map((d) =>
        repository.fetchTradeTotals(d, ref.signal),
      ),
    );
    const members = repository.fetchDownlineTotal(uid, ref.signal);
    const [personal, directClients, team] = (await totals).map((result) => result.getOrThrow());
    const list = await members;
    return {
      uid,
      personal: personal!,
      directClients: directClients!,
      team: team!,
      members: list.ok ? list.value : [],
    };
  },
  { name: 'teamInfoProvider' },
);

/** The sub-clients of a member; a failed request reads as none, so the value never ends in an error. */
export const downlineListProvider = asyncProvider.family<string, readonly TeamMember[]>(
  async (ref, uid) => {
    const result = await ref.read(teamRepositoryProvider).fetchDownlineTotal(uid, ref.signal);
    return result.ok ? result.value : [];
  },
  { name: 'downlineListProvider' },
);
