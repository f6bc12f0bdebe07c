/*
 * Shows one list of member orders and connects it to its paging controller. `listKey` selects the
 * provider; its state decides between placeholder, empty view, error and cards, while scrolling,
 * pulling and the retry buttons call back into the controller. Opening the list needs no call
 * here, since the provider loads its first page once it is watched.
 */
import { useTexts } from '../../../../core/settings/index.ts';
import { LoadMoreFooter, LoadStateView } from '../../../../lib_base/loadstate/index.ts';
import { useLoadMoreOnScroll } from '../../../../lib_base/paging/index.ts';
import { ShimmerEffect, SkeletonBox } from '../../../../lib_base/skeleton/index.ts';
import { useNotifier, useWatch } from '../../../../platform/providers/index.ts';
import { type MemberOrdersKey, memberOrdersProvider } from '../memberOrdersController.ts';
import { MemberOrderCard } from './MemberOrderCard.tsx';
import styles from './team.module.css';

/** Four card placeholders under a shimmer, while the first page loads. */
function MemberOrderListSkeleton() {
  // Reuses the card's own style classes, so the placeholders follow the layout of the real cards.
  return (
    <ShimmerEffect data-testid="member-order-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.orderCard}>
          <div className={styles.orderTop}>
            <SkeletonBox width={120} height={14} />
            <SkeletonBox width={90} height={14} />
          </div>
          <SkeletonBox width={160} height={12} />
          <div className={styles.orderBottom}>
            <SkeletonBox width={100} height={16} />
            <SkeletonBox width={80} height={28} radius={14} />
          </div>
        </div>
      ))}
    </ShimmerEffect>
  );
}

/** One tab of a member's orders: its cards, paged as the list nears its end. */
export function MemberOrderList({
  listKey,
  name,
}: {
  /**
   * Its type and uid are also handed to every card, for the details link.
   */
  readonly listKey: MemberOrdersKey;
  readonly name: string;
}) {
  const texts = useTexts();
  const state = useWatch(memberOrdersProvider(listKey));
  const controller = useNotifier(memberOrdersProvider(listKey));
  // After a failed page, scrolling asks for nothing more; otherwise every scroll near the end
  // would repeat the failing request. Only the user's retry goes on from there.
  const scrollRef = useLoadMoreOnScroll(() => {
    if (state.error === undefined) void controller.loadMoreMemberOrders();
  });
  // There are two ways to retry. `onRetry` refreshes from the first page, while the button under
  // the cards calls `loadMoreMemberOrders`, which keeps the rows and asks for the failed page
  // again. The card keys join account, ticket, time and action, the fields that tell one row from
  // another.
  return (
    <LoadStateView
      isLoading={state.loading}
      isEmpty={state.items.length === 0}
      error={state.error}
      onRetry={() => controller.refreshMemberOrders()}
      onRefresh={() => controller.refreshMemberOrders()}
      pullToRefresh
      loadingView={<MemberOrderListSkeleton />}
      scrollController={scrollRef}
      slivers={
        <div data-testid={`member-order-list-${listKey.type}`}>
          {state.items.map((order) => (
            <MemberOrderCard
              key={`${order.account}|${order.ticket}|${order.time}|${order.action ?? ''}`}
              order={order}
              type={listKey.type}
              uid={listKey.uid}
              name={name}
            />
          ))}
          {state.error === undefined ? (
            <LoadMoreFooter loadingMore={state.loadingMore} hasMore={state.hasMore} />
          ) : (
            <button
              type="button"
              className={styles.textButton}
              data-testid="member-order-retry"
              onClick={() => void controller.loadMoreMemberOrders()}
            >
              {texts.pick('重试', 'Retry')}
            </button>
          )}
        </div>
      }
    />
  );
}
