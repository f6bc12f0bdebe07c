/*
 * Draws the bottom sheet that closes one position at market, wholly or in part, and opens it. The
 * component keeps no form state of its own: useSheetModel hands it the model and its state, the
 * field and the slider report edits to the model, and the new state comes back as field text and
 * slider place. Side, entry price and leverage are read from the position passed in, while the
 * current price and the P&L estimate follow the model's live copy.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { AmountPercentSlider, SignedDecimalField } from '../../../lib_base/inputs/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { formatQuantity, formatSheetPrice, sheetMarkPrice, sheetSubtitle } from '../domain/sheetQuantity.ts';
import { closePositionSheetProvider } from './closePositionSheetModel.ts';
import styles from './tradeSheet.module.css';
import {
  SheetBox,
  SheetCard,
  SheetInfoRow,
  SheetPrimaryButton,
  TradeSheetScaffold,
} from './tradeSheetKit.tsx';
import { useFollowingController, useSheetModel } from './useSheetModel.ts';

const BUY = 'var(--app-rise)';
const SELL = 'var(--app-fall)';
const MUTED = 'var(--app-text-tertiary)';

/**
 * TpSlSheet takes these props too, so a change here reaches both sheets.
 */
export interface PositionSheetProps {
  readonly account: string;
  readonly position: PositionInfo;
}

/** A market close of all or part of one position. */
export function ClosePositionSheet({ account, position }: PositionSheetProps) {
  const texts = useTexts();
  const [model, state] = useSheetModel(closePositionSheetProvider, account, position);
  // A slide changes quantityText in the model, not in the field; this controller is what carries
  // the new text into the field.
  const quantity = useFollowingController(state.quantityText);
  const { spot, fixed } = model;
  const long = position.cmd === 0;
  const action = spot ? texts.pick('卖出', 'Sell') : texts.pick('平仓', 'Close');
  // A spot sheet shows its market in place of side and leverage; a long at leverage 10 reads
  // "Close Long 10×". The model's spot is true only for a product with a market, so the empty
  // fallback merely satisfies the type.
  const badge = spot
    ? { text: position.product?.market ?? '', color: MUTED }
    : {
        text: `${long ? texts.pick('平多', 'Close Long') : texts.pick('平空', 'Close Short')} ${position.leverage}×`,
        color: long ? BUY : SELL,
      };
  // The model's estimatedPnl is 0 when no floating P&L is known, so floatingPnl is asked first;
  // otherwise an unknown figure would show as +0.00 instead of a dash. With a floating P&L of 100
  // and 100 of 200 units typed, the row reads +50.00.
  const pnl = model.floatingPnl === undefined ? undefined : model.estimatedPnl;
  return (
    <TradeSheetScaffold
      title={action}
      subtitle={sheetSubtitle(position)}
      badge={badge}
      body={
        <>
          <SheetCard>
            <SheetInfoRow
              label={spot ? texts.pick('成本价', 'Cost Price') : texts.pick('开仓价', 'Entry Price')}
              value={formatSheetPrice(fixed.digits, position.openPrice)}
            />
            <SheetInfoRow
              label={texts.pick('当前价', 'Current Price')}
              value={formatSheetPrice(fixed.digits, sheetMarkPrice(model.live))}
              valueTestId="sheet-current-price"
            />
          </SheetCard>
          <SheetBox borderColor="var(--app-divider)" background="var(--app-input-background)">
            <span>{texts.pick('订单类型', 'Order Type')}</span>
            <span>{texts.pick('市价', 'Market')}</span>
          </SheetBox>
          <SignedDecimalField
            controller={quantity}
            label={texts.pick('数量', 'Qty')}
            hint={texts.pick('数量', 'Qty')}
            noLeadingZero
            onChanged={(text) => model.typeQuantity(text)}
          />
          <span className={styles.available}>
            {`${spot ? texts.pick('可卖', 'Sellable') : texts.pick('可平', 'Closable')}: ${formatQuantity(fixed.totalUnits)}`}
          </span>
          <AmountPercentSlider
            value={state.sliderFraction}
            color="var(--app-brand)"
            onChanged={(f) => model.slide(f)}
          />
          <SheetCard>
            <SheetInfoRow
              label={spot ? texts.pick('预计收益', 'Est. Return') : texts.pick('预计盈亏', 'Est. P&L')}
              value={pnl === undefined ? '—' : `${pnl.gte(0) ? '+' : ''}${pnl.toFixed(2)} ${fixed.currency}`}
              valueColor={pnl === undefined ? 'var(--app-text-secondary)' : pnl.gte(0) ? BUY : SELL}
              valueTestId="sheet-estimate"
            />
          </SheetCard>
        </>
      }
      footer={
        <SheetPrimaryButton
          text={action}
          enabled={model.canSubmit}
          loading={state.submitting}
          background="var(--app-brand)"
          foreground="var(--app-on-accent)"
          onTap={() => void model.submit()}
        />
      }
    />
  );
}

/** Opens the close sheet over the list, above the keyboard. */
export function showClosePositionSheet(
  router: StackRouter,
  account: string,
  position: PositionInfo,
): Promise<unknown> {
  // The promise is the frame's own and typed unknown, so a caller can't read from it whether a
  // close was sent.
  return showBottomSheetFrame(router, <ClosePositionSheet account={account} position={position} />, {
    showTopBorder: false,
    keyboardAware: true,
  });
}
