/*
 * Shows one order of a member as a card, with its ticket as a copy button and a link to the
 * details page. The profit text and the copy action are exported on their own, so other views can
 * use them without the card. The card itself loads nothing: the link hands the whole order on,
 * along with the type, uid and name.
 */
import { pushLink } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { copiedText } from '../../../../lib_base/clipboard/index.ts';
import { usePageScope } from '../../../../lib_base/page/index.ts';
import { showSuccessToast } from '../../../../lib_base/toast/index.ts';
import { writeClipboardText } from '../../../../platform/clipboard/clipboard.ts';
import { useContainer } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import {
  formatOrderDate,
  formatOrderValue,
  orderDisplayName,
  orderMarketLabel,
  orderSideLabel,
} from '../../domain/memberOrderDisplay.ts';
import type { MemberOrder, TeamOrderType } from '../../domain/teamRecords.ts';
import { rewardsLinks } from '../../links.ts';
import styles from './team.module.css';

/** A profit with 4 decimals, "+" above 0, and its currency. */
export function formatOrderProfit(order: MemberOrder): string {
  // A missing profit and a profit of 0 both go without a sign. With 12.5 and "USD" the result is
  // "+12.5000 USD".
  const sign = order.profit !== undefined && order.profit > 0 ? '+' : '';
  // The space belongs to the currency, so an order without one leaves no trailing blank.
  const currency = order.currency === '' ? '' : ` ${order.currency}`;
  return `${sign}${formatOrderValue(order.profit, 4)}${currency}`;
}

/** Copies an order number; "Copied" while the view that asked is still on screen. */
export function useCopyOrderNumber(): (ticket: string) => void {
  const texts = useTexts();
  const container = useContainer();
  const scope = usePageScope();
  // The hooks are called once per render above, and the returned function can then be called from
  // a click handler.
  return (ticket) => {
    // The write finishes later, when the page may already be closed, so the scope is asked at that
    // moment and not at the click. The empty second handler keeps a failed write from becoming an
    // unhandled rejection; the user then sees no toast.
    void writeClipboardText(ticket).then(
      () => scope.isOpen() && showSuccessToast(copiedText(texts), container),
      () => {},
    );
  };
}

export interface MemberOrderCardProps {
  readonly order: MemberOrder;
  /**
   * The type, uid and name are not shown on the card; they only travel with the details link.
   */
  readonly type: TeamOrderType;
  readonly uid: string;
  readonly name: string;
}

/** One member order: name, ticket and market, side and quantity, date, profit, and its details link. */
export function MemberOrderCard({ order, type, uid, name }: MemberOrderCardProps) {
  const texts = useTexts();
  const router = useRouter();
  const copy = useCopyOrderNumber();
  // Empty when there is no market to name; the button then shows the ticket alone, without the " ·
  // " separator.
  const market = orderMarketLabel(order, texts);
  return (
    <div className={styles.orderCard} data-testid="member-order-card">
      <div className={styles.orderTop}>
        <div className={styles.orderLeft}>
          <div className={styles.orderName}>{orderDisplayName(order)}</div>
          <button type="button" className={styles.orderTicket} onClick={() => copy(order.ticket)}>
            {market === '' ? order.ticket : `${order.ticket} · ${market}`}
          </button>
        </div>
        <div className={styles.orderRight}>
          <div>
            {orderSideLabel(order, texts)} · {formatOrderValue(order.quantity)}
          </div>
          <div className={styles.secondary}>{formatOrderDate(order.time, false)}</div>
        </div>
      </div>
      <div className={styles.orderBottom}>
        <div>
          <div className={`${styles.orderProfit} ${styles.tabular}`} data-testid="member-order-profit">
            {formatOrderProfit(order)}
          </div>
          <div className={styles.secondary}>{texts.pick('盈亏', 'P&L')}</div>
        </div>
        <button
          type="button"
          className={styles.outlined}
          onClick={() =>
            void pushLink(router, rewardsLinks.memberOrderDetails.link({ order, type, uid, name }))
          }
        >
          {texts.pick('查看详情', 'View details')}
        </button>
      </div>
    </div>
  );
}
