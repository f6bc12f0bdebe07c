/*
 * Draws one open order as a card and turns its taps into actions. Everything shown is worked out
 * at each render from the order, its product, which may be missing, and the host's account market.
 * The host also carries what the tap actions need, such as the router, while the account is passed
 * along for the cancellation. The only state kept here is the guard around Cancel.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { useTapGuard } from '../../../lib_base/command/index.ts';
import { EMPTY_MARK } from '../../../lib_base/format/index.ts';
import type { PendingOrder } from '../../../lib_base/records/index.ts';
import { formatListNumber, formatOrderTime, formatUnitCount } from './domain/listFormats.ts';
import { isSpotRow, lotsToUnits, productDigits } from './domain/positionValues.ts';
import { orderSideLabel } from './domain/rowLabels.ts';
import { rowPrice } from './domain/rowLinks.ts';
import {
  cardOpensTrade,
  confirmCancelOrder,
  copyTicket,
  openTradeFromRow,
  type RowHost,
} from './rowActions.ts';
import {
  type GridCell,
  LabelValueGrid,
  ProductIcon,
  rowName,
  SmallButton,
  TicketCopy,
  toneColor,
} from './rowParts.tsx';
import styles from './rows.module.css';

export interface PendingOrderRowProps {
  readonly order: PendingOrder;
  readonly account: string;
  readonly host: RowHost;
  /**
   * Governs the Cancel button alone; copying the ticket and opening the trade page by a tap on the
   * card do not depend on it.
   */
  readonly showActions: boolean;
}

/** One open order as a card: product and side, quantity and price (and margin), ticket and time. */
export function PendingOrderRow({ order, account, host, showActions }: PendingOrderRowProps) {
  const texts = useTexts();
  // From the tap until the answer (the question included) the button sends nothing more.
  const cancel = useTapGuard();
  const product = order.product;
  // Decides the wording of the side and whether there is a margin cell. It takes both the host's
  // market and the product, either of which may be undefined.
  const spot = isSpotRow(host.accountMarket, product);
  const side = orderSideLabel(order.cmd, spot, order.leverage);
  const name = rowName(product?.shortName, product?.symbol, order.ticket);
  // Undefined when the units can't be worked out, for instance without a contract size; the cell
  // then shows the empty mark and not a misleading 0.
  const units = lotsToUnits(order.volume, product?.contractSize);
  const cells: GridCell[] = [
    {
      label: texts.pick('委托数量', 'Order Qty'),
      value: units === undefined ? EMPTY_MARK : formatUnitCount(units),
    },
    {
      label: texts.pick('委托价', 'Order Price'),
      value: formatListNumber(order.price, productDigits(product)),
    },
  ];
  // A spot order ends with two cells, any other with three. The grid gets three alignments either
  // way, so the third goes unused for spot.
  if (!spot) cells.push({ label: texts.pick('保证金', 'Margin'), value: formatListNumber(order.margin, 2) });
  // One value drives both the tappable style and the click handler, so a card never looks tappable
  // without reacting, or the other way round.
  const opens = cardOpensTrade(host, product);
  return (
    <div
      className={opens ? `${styles.card} ${styles.tappable}` : styles.card}
      data-testid={`pending-order-${order.ticket}`}
      onClick={
        opens ? () => openTradeFromRow(host, product, order.cmd, rowPrice(order.price), false) : undefined
      }
    >
      <div className={styles.line}>
        <ProductIcon name={name} url={product?.icon} />
        <div className={`${styles.column} ${styles.grow}`}>
          <span className={styles.name}>{name}</span>
          <span className={styles.muted}>{product?.symbol ?? ''}</span>
          <span className={styles.side} style={{ color: toneColor(side.tone) }} data-testid="order-side">
            {texts.pick(side.text)}
          </span>
        </div>
        {showActions && (
          <SmallButton
            text={texts.pick('撤单', 'Cancel')}
            disabled={cancel.running}
            testId="order-cancel"
            onTap={() => void cancel.run(() => confirmCancelOrder(host, account, order))}
          />
        )}
      </div>
      <LabelValueGrid cells={cells} aligns={['start', 'start', 'start']} />
      <div className={`${styles.spread} ${styles.topGap}`}>
        <TicketCopy ticket={order.ticket} onCopy={() => copyTicket(host, order.ticket)} />
        <span className={`${styles.muted} ${styles.tabular}`}>{formatOrderTime(order.time)}</span>
      </div>
    </div>
  );
}
