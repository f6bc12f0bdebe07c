/*
 * Lets the customer pick a currency-and-network pair from the configurations handed over in the
 * route arguments, so it loads nothing itself. A controller holds the currency on show, and
 * changing it through the coin sheet changes which pairs are listed. The result travels back only
 * through the route's close, where the crypto form takes it up.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CoinIcon } from '../../../lib_base/currency/index.ts';
import { CheckMarkPainter } from '../../../lib_base/images/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { showCoinPickerSheet } from '../deposit/pickerSheets.tsx';
import { ChevronIcon } from '../fundIcons.tsx';
import type { PayoutNetworkPickerArgs } from '../links.ts';
import styles from './addPayout.module.css';
import { distinctCurrencies } from './domain/payoutForms.ts';
import { PayoutChoiceBox } from './PayoutFormParts.tsx';
import { payoutNetworkPickerControllerProvider } from './payoutNetworkPickerController.ts';

/**
 * The currency-and-network picker of the crypto add form: a coin sheet chooses the currency shown, and
 * a tap on one of its pairs closes the picker with that pair. Nothing is saved here.
 */
export function PayoutNetworkPickerPage({ args }: RoutePageProps<PayoutNetworkPickerArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const close = useCloseRoute();
  const { configs, selected } = args;
  const picker = payoutNetworkPickerControllerProvider({ key: useOwnerKey(), args });
  // May be undefined, in which case the box shows its "No options available" text without a coin
  // icon, and no pair row is listed unless its own currency is undefined too.
  const shown = useWatch(picker);
  const controller = useNotifier(picker);
  // Several pairs can share one currency, so the distinct codes are taken; here they only decide
  // whether the box is disabled.
  const currencies = distinctCurrencies(configs);

  // The controller supplies the codes, the current choice and the labels, while this function adds
  // the router and texts that the sheet needs.
  const choosePickerCurrency = () =>
    void controller.choosePickerCurrency((codes, current, labels) =>
      showCoinPickerSheet(router, texts, codes, current, labels),
    );

  // There are two ways out besides leaving the page: a pair row closes with its whole
  // configuration, and "Cancel" closes with no value. The form treats an undefined result as no
  // choice and keeps its pair and typed address. A row whose network name is empty shows the chain
  // code instead.
  return (
    <div className={styles.page} data-testid="payout-network-picker">
      <CommonAppBar title={texts.pick('选择币种 / 链路', 'Select currency / network')} />
      <div className={styles.body}>
        <div className={styles.note}>
          {texts.pick(
            '选择对应币种和链路后返回填写地址，不自动保存。',
            'Select the currency and network, then enter the address. Nothing is saved automatically.',
          )}
        </div>
        <PayoutChoiceBox
          value={shown}
          leading={shown === undefined ? null : <CoinIcon code={shown} size={24} />}
          disabled={currencies.length === 0}
          onClick={choosePickerCurrency}
          testId="add-crypto-pick-coin"
        />
        {configs
          .filter((c) => c.currency === shown)
          .map((c) => {
            // Both parts must match, because a chain alone does not identify a pair: with USDT on
            // TRC20 selected, a TRC20 row of another currency gets no check mark. When nothing is
            // selected the first comparison fails, so the chain is not read from an undefined
            // value.
            const current = selected?.currency === c.currency && selected.chain === c.chain;
            return (
              <button
                key={`${c.currency}|${c.chain}`}
                type="button"
                className={styles.pairRow}
                onClick={() => close(c)}
                data-testid={`payout-pair-${c.chain}`}
              >
                <span className={styles.pairTexts}>
                  <span className={styles.pairTitle}>{c.currency}</span>
                  <span className={styles.pairNetwork}>{c.network || c.chain}</span>
                </span>
                {current ? (
                  <span className={styles.accent} data-testid="payout-pair-check">
                    <CheckMarkPainter color="var(--app-brand)" strokeWidth={2} width={20} height={20} />
                  </span>
                ) : (
                  <span className={styles.muted}>
                    <ChevronIcon size={16} />
                  </span>
                )}
              </button>
            );
          })}
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => close()}
            data-testid="payout-picker-cancel"
          >
            {texts.pick('取消', 'Cancel')}
          </button>
        </div>
      </div>
    </div>
  );
}
