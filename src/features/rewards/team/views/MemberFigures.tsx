/*
 * Lays out three figure cards for one team member and links the middle one to that member's order
 * lists. The figures are computed by the domain functions from `member` and, for the direct
 * clients, from `list`; this component holds no state and loads nothing.
 */
import { pushLink } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { memberDirectFigures, memberTeamFigures, personalFigures } from '../../domain/teamFigures.ts';
import type { TeamMember, TeamOrderType } from '../../domain/teamRecords.ts';
import { rewardsLinks } from '../../links.ts';
import { TeamFigureCard } from './TeamFigureCard.tsx';
import styles from './team.module.css';

export interface MemberFiguresProps {
  /**
   * Used for the personal and team cards as it stands, and together with `list` for the direct
   * clients.
   */
  readonly member: TeamMember;
  /** the page's uid and name, handed to the member's orders */
  readonly uid: string;
  readonly name: string;
  /** the member's own sub-clients */
  readonly list: readonly TeamMember[];
}

/** A member's figures: their own, their direct clients' (worked out from the list) and their team's size. */
export function MemberFigures({ member, uid, name, list }: MemberFiguresProps) {
  const texts = useTexts();
  const router = useRouter();
  // Returns a click handler for the given order type, so calling it while rendering does not
  // navigate. An empty name is replaced by the uid, so the orders page receives a non-empty name
  // whenever the uid is not empty.
  const openOrders = (type: TeamOrderType) => () =>
    void pushLink(router, rewardsLinks.memberOrders.link({ uid, name: name || uid, type }));
  // Only the direct clients card is given actions, and `TeamFigureCard` shows a "View" link just
  // for those, so the other two cards have none.
  return (
    <>
      <div className={styles.sectionTitle}>{texts.pick('团队信息', 'Team Info')}</div>
      <TeamFigureCard
        title={texts.pick('个人数据 (USD)', 'Personal (USD)')}
        figures={personalFigures(member, false)}
        data-testid="team-card-personal"
      />
      <div className={styles.divider} />
      <TeamFigureCard
        title={texts.pick('直客数据 (USD)', 'Direct Clients (USD)')}
        figures={memberDirectFigures(member, list)}
        actions={{ activeOrders: openOrders('active'), orderHistory: openOrders('history') }}
        data-testid="team-card-direct"
      />
      <div className={styles.divider} />
      <TeamFigureCard
        title={texts.pick('团队数据 (USD)', 'Team (USD)')}
        figures={memberTeamFigures(member)}
        data-testid="team-card-team"
      />
    </>
  );
}
