/*
 * Offers two routes into a deposit. The crypto card pushes its page directly with USDT
 * preselected, while the CNY card hands the router to the controller, which decides how to open
 * the fiat flow. The controller's watched value marks that opening as in progress, and an effect
 * asks it to load what the next pages read.
 */
import { useEffect } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { fundsLinks } from '../links.ts';
import { DepositMethodCard } from './DepositMethodCard.tsx';
import { depositEntryControllerProvider } from './depositEntryController.ts';
import styles from './fiatDeposit.module.css';

/** "/depositEntry": the two ways to deposit, crypto (USDT to the funding account) and CNY. */
export function DepositEntryPage() {
  const texts = useTexts();
  const router = useRouter();
  // Passed to the CNY card as `busy`, where it sets `aria-busy`. The crypto card needs no such
  // flag, because its tap pushes a link without going through the controller.
  const opening = useWatch(depositEntryControllerProvider);
  const controller = useNotifier(depositEntryControllerProvider);

  // Asked after the first frame and never awaited: the accounts and the profile the deposit pages read.
  useEffect(() => {
    // The braces matter: React would take a value returned from the effect as its cleanup
    // function. The effect runs again only if the provider hands out another controller.
    controller.loadDepositEntry();
  }, [controller]);

  return (
    <div className={styles.page} data-testid="deposit-entry-page">
      <CommonAppBar title={texts.pick('存款', 'Deposit')} />
      <div className={styles.entryBody}>
        <DepositMethodCard
          glyph="₮"
          color="var(--app-success)"
          title={texts.pick('存入加密货币', 'Deposit Crypto')}
          subtitle={texts.pick(
            '推荐使用 USDT / USDC，链上到账',
            'USDT / USDC recommended, credited on-chain',
          )}
          onTap={() =>
            void pushLink(router, fundsLinks.depositCrypto.link({ currency: 'USDT', account: undefined }))
          }
          data-testid="deposit-entry-crypto"
        />
        <DepositMethodCard
          glyph="¥"
          color="var(--app-danger)"
          title={texts.pick('存入人民币', 'Deposit CNY')}
          subtitle={texts.pick('通过第三方渠道充值 CNY', 'Top up CNY via third-party channels')}
          busy={opening}
          onTap={() => void controller.openFiatDeposit(router)}
          data-testid="deposit-entry-cny"
        />
      </div>
    </div>
  );
}
