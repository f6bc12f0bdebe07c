/*
 * Draws the sheet that places take-profit and stop-loss orders on one position, and opens it. Each
 * order has a pair of linked fields, trigger price and P&L: an edit in either goes to the model,
 * which works out the other and returns both through the state. One quantity, set by field or
 * slider, serves both orders. The component only shows and forwards; conversion, checks and
 * sending belong to the model, whose submit the button calls.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { AmountPercentSlider, SignedDecimalField } from '../../../lib_base/inputs/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import { showBottomSheetFrame } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { formatQuantity, formatSheetPrice, sheetMarkPrice, sheetSubtitle } from '../domain/sheetQuantity.ts';
import type { PositionSheetProps } from './ClosePositionSheet.tsx';
import { tpSlSheetProvider } from './tpSlSheetModel.ts';
import styles from './tradeSheet.module.css';
import { SheetCard, SheetInfoRow, SheetPrimaryButton, TradeSheetScaffold } from './tradeSheetKit.tsx';
import { useFollowingController, useSheetModel } from './useSheetModel.ts';

/**
 * These two colors mark the badge's side and also the section borders: rise for take-profit, fall
 * for stop-loss, whether the position is long or short.
 */
const BUY = 'var(--app-rise)';
const SELL = 'var(--app-fall)';

/** Take-profit and stop-loss orders on one position, by trigger price or by the P&L wanted. */
export function TpSlSheet({ account, position }: PositionSheetProps) {
  const texts = useTexts();
  const [model, state] = useSheetModel(tpSlSheetProvider, account, position);
  // Each field has its own controller because the model rewrites fields the user isn't typing in.
  // On a long opened at 100 with 10 units, typing 110 as the take-profit price fills its P&L field
  // with +100.00, and typing -50 as the stop-loss P&L fills its price with 95.00.
  const tpPrice = useFollowingController(state.tpPriceText);
  const tpPnl = useFollowingController(state.tpPnlText);
  const slPrice = useFollowingController(state.slPriceText);
  const slPnl = useFollowingController(state.slPnlText);
  // This text can change under the user's hands: a quantity above the position is replaced by the
  // whole position, so 0500 typed against 200 units becomes 200.
  const quantity = useFollowingController(state.quantityText);
  const { spot, fixed } = model;
  // The side comes from the model's fixed values, the ones set when the sheet opened, not from cmd
  // as in the close sheet.
  const long = !fixed.short;
  const currency = fixed.currency;
  // Spot positions show their market here; others show side and leverage, such as "Buy 10×" for a
  // long at leverage 10.
  const badge = spot
    ? { text: position.product?.market ?? '', color: 'var(--app-text-tertiary)' }
    : {
        text: `${long ? texts.pick('买', 'Buy') : texts.pick('卖', 'Sell')} ${position.leverage}×`,
        color: long ? BUY : SELL,
      };
  // An empty or "0" liquidation price means there is none to show, so the row prints a dash.
  // Trimming first makes a blank text count as empty. Spot positions leave the row out altogether.
  const liq = position.liqPrice.trim();
  // Only the P&L fields are signed, since a loss is typed with a minus while trigger prices and
  // the quantity are not. The 'tp' or 'sl' passed to typePrice and typePnl picks the pair that is
  // updated, so a field wired with the wrong one would change the other order.
  return (
    <TradeSheetScaffold
      title={texts.pick('止盈止损', 'TP/SL')}
      subtitle={sheetSubtitle(position)}
      badge={badge}
      hideFooterWithKeyboard
      footerInBody
      body={
        <>
          <SheetCard>
            <SheetInfoRow
              label={
                spot
                  ? texts.pick('成本价', 'Cost Price')
                  : texts.pick(`开仓价格（${currency}）`, `Entry Price (${currency})`)
              }
              value={formatSheetPrice(fixed.digits, position.openPrice)}
            />
            <SheetInfoRow
              label={texts.pick(`标记价格（${currency}）`, `Mark Price (${currency})`)}
              value={formatSheetPrice(fixed.digits, sheetMarkPrice(model.live))}
            />
            {!spot && (
              <SheetInfoRow
                label={texts.pick(`预估强平价（${currency}）`, `Est. Liq. Price (${currency})`)}
                value={liq === '' || liq === '0' ? '—' : formatSheetPrice(fixed.digits, liq)}
              />
            )}
            <SheetInfoRow
              label={texts.pick('持仓数量', 'Position Qty')}
              value={formatQuantity(fixed.totalUnits)}
            />
          </SheetCard>
          <span className={styles.section} style={{ borderColor: BUY }}>
            {texts.pick('止盈', 'Take Profit')}
          </span>
          <div className={styles.pair}>
            <SignedDecimalField
              controller={tpPrice}
              label={texts.pick('止盈触发价', 'TP Trigger Price')}
              hint={texts.pick('止盈触发价', 'TP Trigger Price')}
              onChanged={(text) => model.typePrice('tp', text)}
            />
            <SignedDecimalField
              controller={tpPnl}
              label={texts.pick('盈亏', 'P&L')}
              hint={texts.pick('盈亏', 'P&L')}
              signed
              onChanged={(text) => model.typePnl('tp', text)}
            />
          </div>
          <span className={styles.section} style={{ borderColor: SELL }}>
            {texts.pick('止损', 'Stop Loss')}
          </span>
          <div className={styles.pair}>
            <SignedDecimalField
              controller={slPrice}
              label={texts.pick('止损触发价', 'SL Trigger Price')}
              hint={texts.pick('止损触发价', 'SL Trigger Price')}
              onChanged={(text) => model.typePrice('sl', text)}
            />
            <SignedDecimalField
              controller={slPnl}
              label={texts.pick('盈亏', 'P&L')}
              hint={texts.pick('盈亏', 'P&L')}
              signed
              onChanged={(text) => model.typePnl('sl', text)}
            />
          </div>
          <SignedDecimalField
            controller={quantity}
            label={texts.pick('数量', 'Qty')}
            hint={texts.pick('数量', 'Qty')}
            noLeadingZero
            onChanged={(text) => model.typeQuantity(text)}
          />
          <span
            className={styles.available}
          >{`${texts.pick('可用', 'available')} ${formatQuantity(fixed.totalUnits)}`}</span>
          <AmountPercentSlider
            value={state.sliderFraction}
            color="var(--app-brand)"
            onChanged={(f) => model.slide(f)}
          />
        </>
      }
      footer={
        <SheetPrimaryButton
          text={texts.pick('确定', 'OK')}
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

/** Opens the take-profit / stop-loss sheet over the list, above the keyboard. */
export function showTpSlSheet(
  router: StackRouter,
  account: string,
  position: PositionInfo,
): Promise<unknown> {
  // The sheet gets the position as it was at opening; later price moves reach it through the
  // model's live copy, not through this prop.
  return showBottomSheetFrame(router, <TpSlSheet account={account} position={position} />, {
    showTopBorder: false,
    keyboardAware: true,
  });
}
