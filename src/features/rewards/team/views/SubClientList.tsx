/*
 * Lists a member's sub-clients as buttons and builds the two summary lines shown in each. The line
 * builders are plain functions of a member and the current texts, so they can be used without
 * rendering the list. What a click does is left to the caller through `onOpen`.
 */
import { type AppLocalizations, useTexts } from '../../../../core/settings/index.ts';
import { formatGroupedInt, formatGroupedNumber } from '../../../../lib_base/format/index.ts';
import { EmptyStateView } from '../../../../lib_base/loadstate/index.ts';
import type { TeamMember } from '../../domain/teamRecords.ts';
import styles from './team.module.css';

/** "Traded Yes · Direct 2 · Team 5" (Chinese "交易是 · 直客2 · 团队5"). */
export function memberActivityLine(member: TeamMember, texts: AppLocalizations): string {
  // One open is enough: a count of 1 gives "Yes", 0 gives "No".
  const traded = member.openCount >= 1;
  const direct = formatGroupedInt(member.directCount);
  const team = formatGroupedInt(member.teamCount);
  // The Chinese text sets the numbers directly after their labels, the English one puts a space
  // between.
  return texts.pick(
    `交易${traded ? '是' : '否'} · 直客${direct} · 团队${team}`,
    `Traded ${traded ? 'Yes' : 'No'} · Direct ${direct} · Team ${team}`,
  );
}

/** "Rebate 12.50 USD" (Chinese "返佣12.50USD"). */
export function memberRebateLine(member: TeamMember, texts: AppLocalizations): string {
  const amount = formatGroupedNumber(member.rebateUsd);
  return texts.pick(`返佣${amount}USD`, `Rebate ${amount} USD`);
}

export interface SubClientListProps {
  readonly members: readonly TeamMember[];
  /**
   * Receives the whole member, not just the uid, so the caller also has the nickname at hand.
   */
  readonly onOpen: (member: TeamMember) => void;
}

/** The sub-clients in the server's order, each opening that member's own team; "No sub-clients" when none. */
export function SubClientList({ members, onOpen }: SubClientListProps) {
  const texts = useTexts();
  // The title stays when there are no members; only the rows give way to the empty view. Rows are
  // keyed by uid, so a uid must not occur twice in `members`. A member without a nickname shows
  // the uid in its place, and so shows it twice.
  return (
    <section className={styles.subClients} data-testid="sub-client-list">
      <div className={styles.sectionTitle}>{texts.pick('下级列表', 'Sub-clients')}</div>
      {members.length === 0 ? (
        <EmptyStateView title={texts.pick('暂无下级', 'No sub-clients')} />
      ) : (
        members.map((member) => (
          <button
            key={member.uid}
            type="button"
            className={styles.memberRow}
            data-testid="sub-client-row"
            onClick={() => onOpen(member)}
          >
            <span className={styles.memberName}>{member.nickname || member.uid}</span>
            <span className={styles.secondary}>{member.uid}</span>
            <span className={styles.secondary}>{memberActivityLine(member, texts)}</span>
            <span className={`${styles.accent} ${styles.tabular}`}>{memberRebateLine(member, texts)}</span>
          </button>
        ))
      )}
    </section>
  );
}
