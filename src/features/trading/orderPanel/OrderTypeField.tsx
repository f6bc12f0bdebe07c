/*
 * Shows the current order type as a button and lets the user change it. A tap opens the picker
 * sheet with that type and awaits the answer. The type is held by the parent, so a choice goes up
 * through onChanged and the label changes once the new prop comes back.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { OrderType } from '../domain/orderFormState.ts';
import { showOrderTypePicker } from './OrderTypePicker.tsx';
import styles from './orderPanel.module.css';

/** The order type, as a field that opens the type sheet; a choice after the field is gone is dropped. */
export function OrderTypeField({
  type,
  onChanged,
}: {
  readonly type: OrderType;
  readonly onChanged: (type: OrderType) => void;
}) {
  const texts = useTexts();
  const router = useRouter();
  const scope = usePageScope();
  const label =
    type === 'market' ? texts.pick('市价委托', 'Market order') : texts.pick('限价委托', 'Limit order');
  return (
    <button
      type="button"
      className={styles.typeField}
      data-testid="order-type-field"
      onClick={async () => {
        const picked = await showOrderTypePicker(router, type);
        // The scope is checked after the await, since the page can close while the sheet is up.
        if (picked !== undefined && scope.isOpen()) onChanged(picked);
      }}
    >
      {label}
      <span className={styles.arrow} aria-hidden />
    </button>
  );
}
