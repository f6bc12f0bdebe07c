import type { RoutePageProps } from '../../../../core/navigation/index.ts';
import { type AppLocalizations, pickText, useTexts } from '../../../../core/settings/index.ts';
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
  readonly copy?: boolean;
}

/** The rows of one member order, in the order the page shows them. */
export function memberOrderDetailRows(args: MemberOrderDetailsArgs, texts: AppLocalizations): DetailRow[] {
  const { order, type, uid, name } = args;
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const active = type === 'active';
  const digits = orderPriceDigits(order);
  const displayName = orderDisplayName(order);
  const rows: DetailRow[] = [
    { label: t('所属成员', 'Member'), value: name || uid },
    { label: t('成员 UID', 'Member UID'), value: uid },
    { label: t('订单号', 'Order No.'), value: order.ticket, copy: true },
    { label: t('状态', 'Status'), value: active ? t('进行中', 'Active') : t('已平仓', 'Closed') },
    {
      label: t('产品', 'Symbol'),
      value: [displayName, order.symbol !== displayName ? order.symbol : '']
        .filter((part) => part !== '')
        .join(' · '),
    },
    { label: t('市场', 'Market'), value: orderMarketLabel(order, texts) },
    { label: t('方向', 'Side'), value: orderSideLabel(order, texts) },
    { label: t('数量', 'Qty'), value: formatOrderValue(order.quantity) },
    {
      label: t('成交价格', 'Fill Price'),
      value: formatOrderValue(active ? order.openPrice : order.price, digits),
    },
  ];
  if (active)
    rows.push({ label: t('当前价', 'Current Price'), value: formatOrderValue(order.price, digits) });
  rows.push(
    { label: t('手续费', 'Fee'), value: formatOrderValue(order.fee, 4) },
    { label: t('盈亏', 'P&L'), value: formatOrderValue(order.profit, 4) },
    { label: t('日期', 'Date'), value: formatOrderDate(order.time, true) },
    { label: t('金额单位', 'Currency'), value: order.currency || NO_ORDER_VALUE },
    { label: t('账户', 'Account'), value: order.account || NO_ORDER_VALUE },
  );
  return rows;
}

/** Every field of one member order as labels and values; it requests nothing. */
export function MemberOrderDetailsPage({ args }: RoutePageProps<MemberOrderDetailsArgs>) {
  const texts = useTexts();
  const copy = useCopyOrderNumber();
  return (
    <div className={styles.page} data-testid="member-order-details-page">
      <CommonAppBar title={pickText(texts, '成员订单详情', 'Member order details')} />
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
