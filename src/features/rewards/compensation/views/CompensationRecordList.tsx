/*
 * Shows one of two paged lists, claims or grants, through the same frame. `kind` picks the
 * matching items, "has more" flag and "loading more" flag from the shared state, and the body is
 * then a skeleton, an empty view or the cards. Scrolling only reports that more is wanted; the
 * caller loads the page and passes the grown list back through the state.
 */
import type { ReactNode, UIEvent } from 'react';
import { useTexts } from '../../../../core/settings/index.ts';
import { CircularProgress, EmptyStateView } from '../../../../lib_base/loadstate/index.ts';
import type { CompensationClaim, CompensationGrant } from '../../domain/compensation.ts';
import { type CompensationState, showsSkeleton } from '../../domain/compensationState.ts';
import { compensationTimeText } from '../../domain/compensationTime.ts';
import { CompensationRow, SkeletonCard } from './CompensationRow.tsx';
import { compensationAmount } from './compensationAmount.ts';
import styles from './compensationViews.module.css';

/** How close to its end a list asks for more, px. */
export const COMPENSATION_LOAD_MORE_PX = 120;

type Texts = ReturnType<typeof useTexts>;

/**
 * The last row is fixed text with an empty label, so "Credited" stands alone on the right; a claim
 * record carries no status that could change it. With it the card has five rows, the number its
 * skeleton uses.
 */
function ClaimCard({ claim, texts }: { readonly claim: CompensationClaim; readonly texts: Texts }) {
  return (
    <div className={styles.card} data-testid="compensation-claim-card">
      <CompensationRow
        label={<span className={styles.cardHeader}>{texts.pick('领取补偿金', 'Claim Compensation')}</span>}
        value={`+${compensationAmount(claim.claimUsd)}`}
        valueClass={styles.accent}
      />
      <CompensationRow
        label={texts.pick('创建时间', 'Created')}
        value={compensationTimeText(claim.createTime)}
      />
      <CompensationRow
        label={texts.pick('核算时段', 'Accounting Period')}
        value={
          <>
            {compensationTimeText(claim.fromTime)} ~<br />
            {compensationTimeText(claim.toTime)}
          </>
        }
      />
      <CompensationRow
        label={texts.pick('累计亏损金额', 'Cumulative Loss')}
        value={compensationAmount(claim.lossUsd)}
        valueClass={styles.loss}
      />
      <CompensationRow label="" value={texts.pick('已到账', 'Credited')} valueClass={styles.credited} />
    </div>
  );
}

/**
 * Has four rows, matched by the skeleton's row count for grants; a row added here needs the same
 * change there to keep the placeholder's height close to the card's.
 */
function GrantCard({ grant, texts }: { readonly grant: CompensationGrant; readonly texts: Texts }) {
  return (
    <div className={styles.card} data-testid="compensation-grant-card">
      <CompensationRow
        label={<span className={styles.cardHeader}>{texts.pick('发放额度', 'Granted Quota')}</span>}
        value={`+${compensationAmount(grant.grantUsd)}`}
      />
      <CompensationRow
        label={texts.pick('发放时间', 'Granted At')}
        value={compensationTimeText(grant.createTime)}
      />
      <CompensationRow
        label={texts.pick('到期时间', 'Expires')}
        value={compensationTimeText(grant.expireAt)}
      />
      <CompensationRow
        label={texts.pick('剩余可用', 'Remaining')}
        value={compensationAmount(grant.remainingUsd)}
      />
    </div>
  );
}

/**
 * The claims or the grants: placeholders on the very first load, then one card a row, or "No records".
 * While the list has more, a progress circle closes it, and scrolling near its end asks for the next page.
 */
export function CompensationRecordList({
  kind,
  state,
  onLoadMore,
}: {
  readonly kind: 'claims' | 'grants';
  readonly state: CompensationState;
  /**
   * May be called again on the next scroll event until the state's "loading more" flag for this
   * kind is true, so the caller must set that flag as it starts a page.
   */
  readonly onLoadMore: () => void;
}) {
  const texts = useTexts();
  const skeleton = showsSkeleton(state);
  const claims = kind === 'claims';
  const count = claims ? state.claims.length : state.grants.length;
  const hasMore = claims ? state.claimsHasMore : state.grantsHasMore;
  const loadingMore = claims ? state.claimsLoadingMore : state.grantsLoadingMore;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    // The pixels still hidden below the view, held at 0 when an elastic overscroll pushes
    // `scrollTop` past the end. With a content height of 1000, a view of 600 and a scroll of 300,
    // 100 are left, which is under 120 and asks for more; at a scroll of 280 exactly 120 are left
    // and nothing happens.
    const left = Math.max(0, box.scrollHeight - box.clientHeight - box.scrollTop);
    if (!skeleton && left < COMPENSATION_LOAD_MORE_PX && hasMore && !loadingMore) onLoadMore();
  };
  let content: ReactNode;
  // Tested before the count, because both lists are also empty during the first load and "No
  // records" would show before any answer.
  if (skeleton) {
    content = (['first', 'second', 'third'] as const).map((card) => (
      <SkeletonCard key={card} rows={claims ? 5 : 4} />
    ));
  } else if (count === 0) {
    content = (
      <div className={styles.empty}>
        <EmptyStateView title={texts.pick('暂无记录', 'No records')} />
      </div>
    );
  } else {
    content = (
      <>
        {claims
          ? state.claims.map((claim) => <ClaimCard key={claim.id} claim={claim} texts={texts} />)
          : state.grants.map((grant) => <GrantCard key={grant.id} grant={grant} texts={texts} />)}
        {hasMore && (
          <div className={styles.moreProgress} data-testid={`compensation-${kind}-more`}>
            <CircularProgress size={20} stroke={2} />
          </div>
        )}
      </>
    );
  }
  return (
    <div className={styles.tabList} onScroll={onScroll} data-testid={`compensation-${kind}`}>
      {content}
    </div>
  );
}
