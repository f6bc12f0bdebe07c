/*
 * Asks the user for one of two order types in a bottom sheet and hands the answer back as a
 * promise. The opening function puts the component into the sheet frame; inside it, the rows and
 * the header both end the sheet through its handle. A row closes it with its own type, the header
 * with no value, which the caller gets as undefined.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { dismissKeyboard, showBottomSheetFrame, useSheetHandle } from '../../../lib_base/sheet/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import type { OrderType } from '../domain/orderFormState.ts';
import { PickerSheetHeader } from './pickerSheetHeader.tsx';
import styles from './pickers.module.css';

/**
 * The rows are drawn in this order. Each pair is Chinese first, then English, because it is spread
 * straight into texts.pick; a swapped pair would show the wrong language.
 */
const OPTIONS: readonly {
  readonly type: OrderType;
  readonly title: readonly [string, string];
  readonly subtitle: readonly [string, string];
}[] = [
  {
    type: 'market',
    title: ['市价委托', 'Market order'],
    subtitle: ['以当前市场价立即成交', 'Execute immediately at the current market price'],
  },
  {
    type: 'limit',
    title: ['限价委托', 'Limit order'],
    subtitle: ['按委托价挂单，触价后成交', 'Place at your limit price; execute when the price is reached'],
  },
];

/** The order type sheet: market or limit, the current one checked; a tap closes it with that type. */
export function OrderTypePicker({ current }: { readonly current: OrderType }) {
  const texts = useTexts();
  const sheet = useSheetHandle();
  return (
    <div className={styles.sheet} data-testid="order-type-selection-sheet">
      <PickerSheetHeader
        title={texts.pick('委托类型', 'Order type')}
        height={47}
        closeKey="order-type-selection-close"
      />
      {OPTIONS.map((option) => (
        <button
          key={option.type}
          type="button"
          className={styles.option}
          data-testid={`order-type-option-${option.type}`}
          onClick={() => sheet.close(option.type)}
        >
          <span className={styles.optionText}>
            <span className={styles.optionTitle}>{texts.pick(...option.title)}</span>
            <span className={styles.optionSubtitle}>{texts.pick(...option.subtitle)}</span>
          </span>
          {option.type === current && (
            <span className={styles.check} aria-hidden>
              ✓
            </span>
          )}
        </button>
      ))}
    </div>
  );
}

/** Takes the keyboard away and asks for an order type; none when the sheet is closed without a choice. */
export function showOrderTypePicker(router: StackRouter, current: OrderType): Promise<OrderType | undefined> {
  dismissKeyboard();
  // The frame's own close button is off because PickerSheetHeader draws one. The type argument has
  // to match what the rows pass to sheet.close.
  return showBottomSheetFrame<OrderType>(router, <OrderTypePicker current={current} />, {
    showTopBorder: false,
    showClose: false,
  });
}
