/*
 * Turns one member order, passed whole in the route arguments, into labelled text rows and draws
 * them. `memberOrderDetailRows` is a plain function of the arguments and the texts, so the rows
 * can be checked without rendering; the page maps its result to elements. A row marked for copying
 * becomes a button, and the others stay plain text.
 */
import type { RoutePageProps } from '../../../../core/navigation/index.ts';
import { type AppLocalizations, useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import {
  formatOrderDate,
  formatOrderValue,
  NO_ORDER_VALUE,
  orderDisplayName,
  orderMarketLabel,
  orderPriceDigits,
  orderSideLabel,
} from '../../domain/memberOrderDisplay.ts';
import type { MemberOrderDetailsArgs } from '../../links.ts';
import { useCopyOrderNumber } from '../views/MemberOrderCard.tsx';
import styles from '../views/team.module.css';

interface DetailRow {
  readonly label: string;
  readonly value: string;
  /**
   * Left out means plain text; true makes the value a button that copies exactly the text shown.
   */
  readonly copy?: boolean;
}

/** The rows of one member order, in the order the page shows them. */
export function memberOrderDetailRows(args: MemberOrderDetailsArgs, texts: AppLocalizations): DetailRow[] {
  const { order, type, uid, name } = args;
  // Decides three things below: the status text, which price counts as the fill price, and whether
  // a current price row exists.
  const active = type === 'active';
  // Applies to the price rows alone: with 5 digits, 1.2 reads "1.20000". The quantity is formatted
  // without fixed digits, and fee and profit use 4.
  const digits = orderPriceDigits(order);
  const displayName = orderDisplayName(order);
  // An empty name falls back to the uid. The symbol follows the display name if the two differ, as
  // in "Gold · XAUUSD"; if they are equal it shows once. An open position's fill price is
  // `openPrice`, a closed order's is `price`: with 1.2 and 1.3 they read 1.2 and 1.3.
  const rows: DetailRow[] = [
    { label: texts.pick('所属成员', 'Member'), value: name || uid },
    { label: texts.pick('成员 UID', 'Member UID'), value: uid },
    { label: texts.pick('订单号', 'Order No.'), value: order.ticket, copy: true },
    {
      label: texts.pick('状态', 'Status'),
      value: active ? texts.pick('进行中', 'Active') : texts.pick('已平仓', 'Closed'),
    },
    {
      label: texts.pick('产品', 'Symbol'),
      value: [displayName, order.symbol !== displayName ? order.symbol : '']
        .filter((part) => part !== '')
        .join(' · '),
    },
    { label: texts.pick('市场', 'Market'), value: orderMarketLabel(order, texts) },
    { label: texts.pick('方向', 'Side'), value: orderSideLabel(order, texts) },
    { label: texts.pick('数量', 'Qty'), value: formatOrderValue(order.quantity) },
    {
      label: texts.pick('成交价格', 'Fill Price'),
      value: formatOrderValue(active ? order.openPrice : order.price, digits),
    },
  ];
  // Pushed before the remaining rows so that it follows the fill price directly. It brings an open
  // position to 15 rows, against 14 for a closed order.
  if (active)
    rows.push({ label: texts.pick('当前价', 'Current Price'), value: formatOrderValue(order.price, digits) });
  rows.push(
    { label: texts.pick('手续费', 'Fee'), value: formatOrderValue(order.fee, 4) },
    { label: texts.pick('盈亏', 'P&L'), value: formatOrderValue(order.profit, 4) },
    { label: texts.pick('日期', 'Date'), value: formatOrderDate(order.time, true) },
    { label: texts.pick('金额单位', 'Currency'), value: order.currency || NO_ORDER_VALUE },
    { label: texts.pick('账户', 'Account'), value: order.account || NO_ORDER_VALUE },
  );
  return rows;
}

/** Every field of one member order as labels and values; it requests nothing. */
export function MemberOrderDetailsPage({ args }: RoutePageProps<MemberOrderDetailsArgs>) {
  const texts = useTexts();
  const copy = useCopyOrderNumber();
  // Test ids use the row's position, which depends on the order type: the fee is row 10 for an
  // open position and row 9 for a closed order. Labels serve as keys, so they must stay unique
  // within one order.
  return (
    <div className={styles.page} data-testid="member-order-details-page">
      <CommonAppBar title={texts.pick('成员订单详情', 'Member order details')} />
      <div className={styles.detailList}>
        {memberOrderDetailRows(args, texts).map((row, n) => (
          <div key={row.label} className={styles.detailRow}>
            <span className={styles.detailLabel}>{row.label}</span>
            {row.copy ? (
              <button
                type="button"
                className={`${styles.detailValue} ${styles.copyValue}`}
                data-testid={`team-order-detail-value-${n}`}
                onClick={() => copy(row.value)}
              >
                {row.value}
              </button>
            ) : (
              <span className={styles.detailValue} data-testid={`team-order-detail-value-${n}`}>
                {row.value}
              </span>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
