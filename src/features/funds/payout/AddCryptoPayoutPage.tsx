/*
 * Shows the form for a crypto payout address, drawing its state from a controller chosen by owner
 * and route arguments. Typed text goes to the controller and returns through `useWatch`. Choosing
 * a pair leads to a separate picker page, whose result goes back to the controller and not into
 * the page. Saving hands the controller a callback that closes this route.
 */
import { pushLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CenteredProgress } from '../../../lib_base/loadstate/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { type AddCryptoPayoutArgs, fundsLinks } from '../links.ts';
import { addCryptoPayoutControllerProvider } from './addCryptoPayoutController.ts';
import styles from './addPayout.module.css';
import { currencyNetworkLabel, PAYOUT_NOTE_MAX as NOTE_MAX } from './domain/payoutForms.ts';
import { FieldLabel, PayoutChoiceBox, PayoutFormBody, PayoutFormButtons } from './PayoutFormParts.tsx';

/**
 * "/addCryptoPayout": saves a crypto address on one currency-and-network pair. The route's `currency`
 * and `chain` (either case) choose the pair first; another pair clears the typed address, since an
 * address belongs to its network.
 */
export function AddCryptoPayoutPage({ args }: RoutePageProps<AddCryptoPayoutArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  // The route's arguments go in beside the owner key, so the controller knows the requested
  // currency and chain from the start. Watch and notifier must share this provider for the shown
  // state and the edits to match.
  const page = addCryptoPayoutControllerProvider({ key: useOwnerKey(), args });
  // `selected` may be `undefined`, both here and in what the picker receives, so its label is
  // built only after a check.
  const { loading, configs, selected, address, note, submitting } = useWatch(page);
  const controller = useNotifier(page);

  // The controller prepares the picker's arguments and the page does the navigation. The promise
  // from `pushLink` is returned to the controller, since the picker's route pops with the tapped
  // pair; with braces and no `return` here, that choice would be lost.
  const openPayoutNetworkPicker = () =>
    void controller.openPayoutNetworkPicker((pickerArgs) =>
      pushLink(router, fundsLinks.payoutNetworkPicker.link(pickerArgs)),
    );

  // With no configurations the form still shows, but the pair can't be opened and `canSave` is
  // false. `opensBelow` is false because the choice opens a page of its own, unlike the sheet of
  // the bank form. Spell checking and autocompletion are off for the address, which is not prose
  // and must stay exactly as entered. The address input only reports changes; clearing it after a
  // change of pair is the controller's work, so the notice below the fields has to stay in step
  // with the controller.
  return (
    <div className={styles.page} data-testid="add-crypto-page">
      <CommonAppBar title={texts.pick('添加加密收款地址', 'Add crypto payout address')} />
      {loading ? (
        <CenteredProgress />
      ) : (
        <PayoutFormBody>
          <div className={styles.heading}>{texts.pick('加密货币资料', 'Cryptocurrency details')}</div>
          <FieldLabel>{texts.pick('币种 / 链路', 'Currency / network')}</FieldLabel>
          <PayoutChoiceBox
            value={selected === undefined ? undefined : currencyNetworkLabel(selected)}
            disabled={configs.length === 0 || submitting}
            opensBelow={false}
            onClick={openPayoutNetworkPicker}
            testId="add-crypto-network"
          />
          <FieldLabel htmlFor="add-crypto-address">{texts.pick('收款地址', 'Payout address')}</FieldLabel>
          <textarea
            id="add-crypto-address"
            className={styles.textarea}
            rows={3}
            value={address}
            onChange={(e) => controller.setAddress(e.target.value)}
            placeholder={texts.pick('请输入收款地址', 'Please enter the payout address')}
            disabled={submitting}
            autoComplete="off"
            spellCheck={false}
            data-testid="add-crypto-address"
          />
          <FieldLabel htmlFor="add-crypto-label">{texts.pick('备注（选填）', 'Note (optional)')}</FieldLabel>
          <textarea
            id="add-crypto-label"
            className={styles.textarea}
            rows={2}
            maxLength={NOTE_MAX}
            value={note}
            onChange={(e) => controller.setNote(e.target.value)}
            placeholder={texts.pick('最多 80 字', 'Up to 80 characters')}
            disabled={submitting}
            data-testid="add-crypto-label"
          />
          <div className={styles.note}>
            {texts.pick(
              '切换币种或链路会清空已填地址，请确认地址与网络一致。',
              'Changing currency or network clears the address. Make sure the address matches the network.',
            )}
          </div>
          <PayoutFormButtons
            canSave={configs.length > 0}
            submitting={submitting}
            onCancel={() => close()}
            onSave={() => controller.submitCryptoPayout(() => close())}
            testId="add-crypto"
          />
        </PayoutFormBody>
      )}
    </div>
  );
}
