/*
 * Draws one open position as a card and connects its buttons to the sheets and pages they open.
 * The figures are derived anew at each render from the position and its product, so a new position
 * object from the list is all it takes to update them. Whether the row is spot decides the cells,
 * the badge and the buttons. The card, its "+" and the chart button navigate through the host,
 * while the close and TP/SL sheets share one tap guard, the only state held here.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { useTapGuard } from '../../../lib_base/command/index.ts';
import { EMPTY_MARK } from '../../../lib_base/format/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { showClosePositionSheet } from '../positions/ClosePositionSheet.tsx';
import { showTpSlSheet } from '../positions/TpSlSheet.tsx';
import { formatListNumber, formatUnitCount } from './domain/listFormats.ts';
import {
  isSpotRow,
  positionClosableUnits,
  positionCurrentPriceText,
  positionFloatingPnl,
  positionMarketValue,
  positionPnlRate,
  positionPriceMove,
  positionUnits,
  productDigits,
} from './domain/positionValues.ts';
import { formatPnl, formatPnlRate, moveTone, pnlTone, positionSideLabel } from './domain/rowLabels.ts';
import { rowPrice } from './domain/rowLinks.ts';
import {
  cardOpensTrade,
  copyTicket,
  openPositionChart,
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

export interface PositionRowProps {
  readonly position: PositionInfo;
  readonly account: string;
  /**
   * Besides router and texts it says whether the list is embedded in the trade page, which changes
   * the cells below and, through the tap actions, where a tap leads.
   */
  readonly host: RowHost;
  readonly showActions: boolean;
}

/** One open position as a card: prices, floating P&L and rate, quantities and value, and its actions. */
export function PositionRow({ position, account, host, showActions }: PositionRowProps) {
  const texts = useTexts();
  const product = position.product;
  const spot = isSpotRow(host.accountMarket, product);
  const digits = productDigits(product);
  const name = rowName(product?.shortName, product?.symbol, position.ticket);
  // Kept as text for display and turned into a number only for the trade page. It can be
  // undefined, in which case the card shows the empty mark after the arrow.
  const current = positionCurrentPriceText(position);
  const currentPrice = rowPrice(current);
  const pnl = positionFloatingPnl(position);
  // May be undefined, unlike the P&L: the rate line is then left out, and no zero takes its place.
  // When shown, it takes its colour from the P&L and not from its own sign.
  const rate = positionPnlRate(position);
  const value = positionMarketValue(position);
  const side = positionSideLabel(position.cmd, spot);
  // One sheet at a time: a second tap while a sheet is open opens nothing more.
  const sheet = useTapGuard();
  // The parameter has the type of the close sheet's function, so showTpSlSheet must keep accepting
  // router, account and position in that order. The guard holds until the promise of the sheet
  // settles, and both buttons go through it, so TP/SL can't open over Close.
  const openSheet = (show: typeof showClosePositionSheet) =>
    void sheet.run(() => show(host.router, account, position));
  // With false, a host that can switch its product does so in place; with true, a page is opened
  // regardless. The card passes false and "+" passes true.
  const trade = (forcePush: boolean) =>
    openTradeFromRow(host, product, position.cmd, currentPrice, forcePush);

  // The cells are laid out in lines of three, matching the three alignments given to the grid, so
  // add or remove them in threes.
  const cells: GridCell[] = [
    { label: texts.pick('持仓数量', 'Position Qty'), value: formatUnitCount(positionUnits(position)) },
    {
      label: texts.pick('可用数量', 'Available Qty'),
      value: formatUnitCount(positionClosableUnits(position)),
    },
    {
      label: texts.pick('持仓市值', 'Position Value'),
      value: value === undefined ? EMPTY_MARK : value.toFixed(2),
    },
  ];
  // Only a spot row inside the trade page stays at three cells. A spot row elsewhere gets all six,
  // with the empty mark for margin and liquidation price and no "+".
  if (!(spot && host.embedded)) {
    cells.push(
      { label: texts.pick('开仓价', 'Entry Price'), value: formatListNumber(position.openPrice, digits) },
      {
        label: texts.pick('保证金', 'Margin'),
        value: spot ? EMPTY_MARK : formatListNumber(position.margin, 2),
        trailing: spot ? undefined : (
          <button
            type="button"
            className={styles.plus}
            aria-label={texts.pick('加仓', 'Add')}
            data-testid="position-add"
            onClick={(event) => {
              // The button lies inside the card, whose own click runs trade(false). Without this
              // line a single tap on "+" would do both: open a page and also switch the product or
              // open a second page.
              event.stopPropagation();
              trade(true);
            }}
          >
            +
          </button>
        ),
      },
      {
        label: texts.pick('强平价', 'Liq. Price'),
        value: spot ? EMPTY_MARK : formatListNumber(position.liqPrice, digits),
      },
    );
  }
  // An empty currency drops the brackets as well: "USD" gives "Floating P&L (USD)", an empty one
  // just "Floating P&L".
  const pnlLabel = `${texts.pick('浮动盈亏', 'Floating P&L')}${position.currency === '' ? '' : ` (${position.currency})`}`;
  // When false, the card has neither the tappable style nor a click handler, but "+" and the
  // action buttons are still drawn.
  const opens = cardOpensTrade(host, product);
  return (
    <div
      className={opens ? `${styles.card} ${styles.tappable}` : styles.card}
      data-testid={`position-${position.ticket}`}
      onClick={opens ? () => trade(false) : undefined}
    >
      <TicketCopy ticket={position.ticket} onCopy={() => copyTicket(host, position.ticket)} />
      <div className={`${styles.line} ${styles.topGap}`} style={{ alignItems: 'flex-start' }}>
        <ProductIcon name={name} url={product?.icon} />
        <div className={styles.infoColumn}>
          <span className={styles.name}>{name}</span>
          <span className={styles.muted}>{product?.symbol ?? ''}</span>
          <span className={styles.prices} data-testid={`position-prices-${position.ticket}`}>
            {`${formatListNumber(position.openPrice, digits)} → `}
            <span style={{ color: toneColor(moveTone(positionPriceMove(position))) }}>
              {current === undefined ? EMPTY_MARK : formatListNumber(current, digits)}
            </span>
          </span>
          {spot ? (
            <span className={styles.spotBadge}>SPOT</span>
          ) : (
            <span className={styles.side} style={{ color: toneColor(side.tone) }} data-testid="position-side">
              {`${texts.pick(side.text)} ${position.leverage}x`}
            </span>
          )}
        </div>
        <div className={styles.pnlColumn}>
          <span className={styles.muted}>{pnlLabel}</span>
          <span className={styles.pnl} style={{ color: toneColor(pnlTone(pnl)) }} data-testid="position-pnl">
            {formatPnl(pnl)}
          </span>
          {rate !== undefined && (
            <span
              className={styles.side}
              style={{ color: toneColor(pnlTone(pnl)) }}
              data-testid="position-rate"
            >
              {formatPnlRate(rate)}
            </span>
          )}
        </div>
      </div>
      <LabelValueGrid cells={cells} aligns={['start', 'center', 'end']} />
      {showActions && (
        <div className={styles.actions}>
          {spot ? (
            <SmallButton
              text={texts.pick('卖出', 'Sell')}
              testId="position-close"
              onTap={() => openSheet(showClosePositionSheet)}
            />
          ) : (
            <>
              <SmallButton
                text={texts.pick('平仓', 'Close')}
                testId="position-close"
                onTap={() => openSheet(showClosePositionSheet)}
              />
              <SmallButton
                text={texts.pick('止盈止损', 'TP/SL')}
                testId="position-tpsl"
                onTap={() => openSheet(showTpSlSheet)}
              />
            </>
          )}
          <SmallButton
            text={texts.pick('查看行情', 'View Chart')}
            testId="position-chart"
            onTap={() => openPositionChart(host, position)}
          />
        </div>
      )}
    </div>
  );
}
