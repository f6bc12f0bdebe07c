/*
 * Shows a member's orders in two tabs, one list per order type. The route arguments give the
 * member and the starting tab; the owned tab controller links the tab bar to the pages, and each
 * `MemberOrderList` gets a key of type and uid that selects its orders.
 */
import type { RoutePageProps } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../../lib_base/tabs/index.ts';
import { TEAM_ORDER_TYPES } from '../../domain/teamRecords.ts';
import type { MemberOrdersArgs } from '../../links.ts';
import { MemberOrderList } from '../views/MemberOrderList.tsx';
import styles from '../views/team.module.css';

/** A member's open positions and closed orders, one tab each, opened on the tab the caller chose. */
export function MemberOrdersPage({ args }: RoutePageProps<MemberOrdersArgs>) {
  const texts = useTexts();
  const { uid, name, type } = args;
  // The starting tab is the position of `type` in `TEAM_ORDER_TYPES`, which also orders the pages.
  // The count of 2 and the two labels below are written by hand, so they must change together with
  // that list.
  const { controller, notifier } = useOwnedTabs(2, () => TEAM_ORDER_TYPES.indexOf(type));
  return (
    <div className={styles.page} data-testid="member-orders-page">
      <CommonAppBar title={texts.pick('成员订单', 'Member orders')} />
      <div className={styles.memberLine}>
        {name} · {uid}
      </div>
      <AppTabBar
        labels={[texts.pick('进行中订单', 'Active Orders'), texts.pick('历史订单', 'Order History')]}
        controller={controller}
        fontSize={14}
        selectedWeight={700}
        unselectedWeight={400}
        divider
        data-testid="member-order-tabs"
      />
      <div className={styles.body}>
        <TabView
          controller={controller}
          notifier={notifier}
          pages={TEAM_ORDER_TYPES.map((t) => (
            <MemberOrderList key={t} listKey={{ type: t, uid }} name={name} />
          ))}
        />
      </div>
    </div>
  );
}
