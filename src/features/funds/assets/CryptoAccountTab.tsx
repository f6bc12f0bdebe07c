import { pickText, useTexts } from '../../../core/settings/index.ts';
import styles from './assetsPage.module.css';

/** The Crypto tab of the assets page: its title, until the crypto account's holdings are shown here. */
export function CryptoAccountTab() {
  const texts = useTexts();
  return (
    <div className={styles.cryptoTab} data-testid="crypto-account-tab">
      {pickText(texts, '加密货币', 'Crypto')}
    </div>
  );
}
