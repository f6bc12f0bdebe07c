import { useEffect } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { useTapGuard } from '../../../lib_base/command/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { userInfoProvider } from '../../account/index.ts';
import { accountListControllerProvider } from '../../trading/index.ts';
import { fundsLinks } from '../links.ts';
import { DepositMethodCard } from './DepositMethodCard.tsx';
import styles from './fiatDeposit.module.css';
import { openFiatDeposit } from './openFiatDeposit.ts';

/** "/depositEntry": the two ways to deposit, crypto (USDT to the funding account) and CNY. */
export function DepositEntryPage() {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const router = useRouter();
  const container = useContainer();
  const scope = usePageScope();
  const guard = useTapGuard();

  // Asked after the first frame and never awaited: the accounts and the profile the deposit pages read.
  useEffect(() => {
    container.read(accountListControllerProvider.notifier).ensureTradeAccountsLoaded();
    void container.read(userInfoProvider.notifier).refreshUserInfo();
  }, [container]);

  return (
    <div className={styles.page} data-testid="deposit-entry-page">
      <CommonAppBar title={t('存款', 'Deposit')} />
      <div className={styles.entryBody}>
        <DepositMethodCard
          glyph="₮"
          color="var(--app-success)"
          title={t('存入加密货币', 'Deposit Crypto')}
          subtitle={t('推荐使用 USDT / USDC，链上到账', 'USDT / USDC recommended, credited on-chain')}
          onTap={() =>
            void pushLink(router, fundsLinks.depositCrypto.link({ currency: 'USDT', account: undefined }))
          }
          data-testid="deposit-entry-crypto"
        />
        <DepositMethodCard
          glyph="¥"
          color="var(--app-danger)"
          title={t('存入人民币', 'Deposit CNY')}
          subtitle={t('通过第三方渠道充值 CNY', 'Top up CNY via third-party channels')}
          busy={guard.running}
          onTap={() => void guard.run(() => openFiatDeposit(container, router, scope))}
          data-testid="deposit-entry-cny"
        />
      </div>
    </div>
  );
}
