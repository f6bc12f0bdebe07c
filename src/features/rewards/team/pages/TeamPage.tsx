/*
 * Draws two team pages in the same frame: the signed-in partner's own team and the team of a
 * sub-client. Each watches a provider and hands its value to `TeamPageFrame`, which gets the
 * skeleton, the retry and refresh actions and a function that draws the loaded content. Tapping a
 * row in either page pushes a member team page, so a partner can go down the tree one level per
 * tap.
 */
import { pushLink, type RoutePageProps } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { useContainer, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { readUserSummary, userInfoProvider } from '../../../account/index.ts';
import { groupFigures, personalFigures } from '../../domain/teamFigures.ts';
import type { TeamMember } from '../../domain/teamRecords.ts';
import { type MemberTeamArgs, rewardsLinks } from '../../links.ts';
import { downlineListProvider, teamInfoProvider } from '../teamInfoProvider.ts';
import { MemberFigures } from '../views/MemberFigures.tsx';
import { MyTeamHeader } from '../views/MyTeamHeader.tsx';
import { SubClientList } from '../views/SubClientList.tsx';
import { TeamFigureCard } from '../views/TeamFigureCard.tsx';
import { TeamPageFrame } from '../views/TeamPageFrame.tsx';
import { TeamPageSkeleton } from '../views/TeamPageSkeleton.tsx';
import styles from '../views/team.module.css';

/** Opens a sub-client's own team page. */
function useOpenMemberTeam(): (member: TeamMember) => void {
  // The whole member record travels in the link along with uid and name, because the opened page
  // draws the member's own figures from it and loads just the list below them.
  const router = useRouter();
  return (member) =>
    void pushLink(router, rewardsLinks.memberTeam.link({ uid: member.uid, name: member.nickname, member }));
}

/** "/team": the signed-in partner's own team, from `teamInfoProvider`. */
export function MyTeamPage() {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const value = useWatch(teamInfoProvider);
  const profile = useWatch(userInfoProvider);
  const openMember = useOpenMemberTeam();
  // The rejection is swallowed here so that a failed refresh does not surface as an unhandled one;
  // the page still follows the provider through `value`.
  const refresh = () => container.refresh(teamInfoProvider).catch(() => {});
  // `||` rather than `??`, so an empty nickname falls back to the user summary just as a profile
  // that has not loaded does.
  const name = profile.value?.nickname || readUserSummary().nickname;
  return (
    <TeamPageFrame
      title={texts.pick('我的团队', 'My Team')}
      value={value}
      skeleton={<TeamPageSkeleton header statistics />}
      onRetry={() => void refresh()}
      onRefresh={refresh}
      content={(info) => (
        <>
          <MyTeamHeader name={name} uid={info.uid} />
          <div className={styles.sectionTitle}>{texts.pick('团队信息', 'Team Info')}</div>
          <TeamFigureCard
            title={texts.pick('个人数据 (USD)', 'Personal (USD)')}
            figures={personalFigures(info.personal, true)}
            actions={{
              // Hands over the total already loaded here, so the commission page can show it
              // before its own records arrive.
              commission: () =>
                void pushLink(
                  router,
                  rewardsLinks.commissionDetails.link({ totalRebateUsd: info.personal.rebateUsd }),
                ),
            }}
            data-testid="team-card-personal"
          />
          <div className={styles.divider} />
          <TeamFigureCard
            title={texts.pick('直客数据 (USD)', 'Direct Clients (USD)')}
            figures={groupFigures(info.directClients)}
            data-testid="team-card-direct"
          />
          <div className={styles.divider} />
          <TeamFigureCard
            title={texts.pick('团队数据 (USD)', 'Team (USD)')}
            figures={groupFigures(info.team)}
            data-testid="team-card-team"
          />
          <SubClientList members={info.members} onOpen={openMember} />
        </>
      )}
    />
  );
}

/** A sub-client's team, opened from a row: their figures and their own sub-clients. */
export function MemberTeamPage({ args }: RoutePageProps<MemberTeamArgs>) {
  const texts = useTexts();
  const container = useContainer();
  const { uid, name, member } = args;
  // The provider is chosen by uid, so member pages stacked on one another for different members
  // watch separate lists.
  const list = downlineListProvider(uid);
  const value = useWatch(list);
  const openMember = useOpenMemberTeam();
  // Retry invalidates the list and returns nothing to wait for, while a pull refresh returns the
  // promise of the new load. The figures combine the record from the link with the loaded list, so
  // after a refresh the list part can be newer than the record.
  return (
    <TeamPageFrame
      title={`${name}${texts.pick('的团队', "'s Team")}`}
      value={value}
      skeleton={<TeamPageSkeleton header={false} statistics />}
      onRetry={() => container.invalidate(list)}
      onRefresh={() => container.refresh(list)}
      content={(members) => (
        <>
          <MemberFigures member={member} uid={uid} name={name} list={members} />
          <SubClientList members={members} onOpen={openMember} />
        </>
      )}
    />
  );
}
