/*
 * Shows one list of coins for two flows, deposit and withdrawal, and sends the tapped coin on to
 * the matching page. A shared generic component does the work; the two exported pages only hand it
 * a provider, a way to get coin codes from that provider's value, and the flow flag. The
 * provider's state picks between progress, an error with retry, an empty view with retry, and the
 * rows.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CoinIcon, currencyDisplayName } from '../../../lib_base/currency/index.ts';
import { CenteredProgress, EmptyStateView } from '../../../lib_base/loadstate/index.ts';
import { type AsyncProvider, useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { withdrawCurrencyCodes } from '../domain/withdrawCurrency.ts';
import { ChevronIcon } from '../fundIcons.tsx';
import { fundsLinks } from '../links.ts';
import { withdrawCryptoCurrenciesProvider } from '../payout/withdrawCurrenciesProviders.ts';
import styles from './cryptoCurrencySelect.module.css';
import { depositCurrenciesProvider } from './depositCurrenciesProvider.ts';

/**
 * T ties the two functions of the list together: codesOf has to accept exactly what source
 * delivers, so a provider of plain codes and one of network configurations can share the page.
 */
interface CoinListProps<T> {
  readonly forWithdraw: boolean;
  readonly source: AsyncProvider<T>;
  readonly codesOf: (value: T) => readonly string[];
}

/** The coin list of a crypto deposit (the coins offered) or withdrawal (the coins of its networks). */
function CryptoCurrencySelectPage<T>({ forWithdraw, source, codesOf }: CoinListProps<T>) {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  const state = useWatch(source);
  // Only goes into the rows' test ids, for example "withdraw-currency-USDT".
  const mode = forWithdraw ? 'withdraw' : 'deposit';
  // One button serves both the failed and the empty view. Invalidating the watched provider makes
  // it load again, and the watch above then renders the new state.
  const retry = (
    <button
      type="button"
      className={styles.retry}
      onClick={() => container.invalidate(source)}
      data-testid="coin-retry"
    >
      {texts.pick('重试', 'Retry')}
    </button>
  );
  // A deposit link also names the crypto account as the receiver, while a withdrawal link carries
  // the coin alone. The promise is dropped on purpose, as nothing here waits for the opened page.
  const open = (code: string) =>
    void pushLink(
      router,
      forWithdraw
        ? fundsLinks.cryptoWithdraw.link({ currency: code })
        : fundsLinks.depositCrypto.link({ currency: code, account: 'crypto' }),
    );
  const locale = texts.localeName;

  return (
    <div className={styles.page} data-testid="crypto-currency-page">
      <CommonAppBar title={texts.pick('选择币种', 'Select Coin')} />
      <div className={styles.body}>
        {state.when({
          loading: () => <CenteredProgress />,
          error: () => <EmptyStateView title={texts.pick('加载失败', 'Failed to load')} action={retry} />,
          data: (value) => {
            // The codes double as React keys and test ids, so codesOf must return each code once.
            const codes = codesOf(value);
            // An empty list is a successful answer, not an error, but it still offers the retry
            // because a later load may bring coins.
            if (codes.length === 0) {
              return (
                <EmptyStateView
                  title={
                    forWithdraw
                      ? texts.pick('暂无数据', 'No data')
                      : texts.pick('暂无可入金币种', 'No deposit coins available')
                  }
                  action={retry}
                />
              );
            }
            return (
              <div className={styles.list}>
                {codes.map((code) => (
                  <button
                    key={code}
                    type="button"
                    className={styles.row}
                    data-testid={`${mode}-currency-${code}`}
                    onClick={() => open(code)}
                  >
                    <CoinIcon code={code} size={28} />
                    <span className={styles.texts}>
                      <span className={styles.code}>{code}</span>
                      <span className={styles.name}>{currencyDisplayName(locale, code)}</span>
                    </span>
                    <span className={styles.chevron}>
                      <ChevronIcon size={16} />
                    </span>
                  </button>
                ))}
              </div>
            );
          },
        })}
      </div>
    </div>
  );
}

/** "/depositCryptoCurrency": the coins of a crypto deposit. */
export function DepositCurrencySelectPage() {
  // This provider's value is already a list of codes, so it passes through unchanged.
  return (
    <CryptoCurrencySelectPage
      forWithdraw={false}
      source={depositCurrenciesProvider}
      codesOf={(codes) => codes}
    />
  );
}

/** "/cryptoWithdrawCurrency": the coins of a crypto withdrawal. */
export function WithdrawCurrencySelectPage() {
  // The configurations are currency-and-network pairs, so the codes have to be drawn out of them
  // first.
  return (
    <CryptoCurrencySelectPage
      forWithdraw
      source={withdrawCryptoCurrenciesProvider}
      codesOf={withdrawCurrencyCodes}
    />
  );
}
