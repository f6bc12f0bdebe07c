import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { fundsLinks } from '../links.ts';

/** The kinds of payout account the entry page offers. */
export type PayoutAccountKind = 'crypto' | 'bank';

/** The entry page's one tap: the kind chosen opens that kind's add page in the entry's place. */
export class AddPayoutAccountController extends Notifier<null> {
  build(): null {
    return null;
  }

  /** `pick` asks for the kind; `replace` puts the add page at the location in this page's place. */
  async choosePayoutAccountType(
    pick: () => Promise<PayoutAccountKind | undefined>,
    replace: (location: string) => void,
  ): Promise<void> {
    const kind = await pick();
    if (kind === undefined || !this.mounted) return;
    const link =
      kind === 'crypto'
        ? fundsLinks.addCryptoPayout.link({ currency: undefined, chain: undefined })
        : fundsLinks.addBankPayout.link();
    replace(link.location);
  }
}

/** One controller per open entry page, keyed by the page that owns it. */
export const addPayoutAccountControllerProvider = notifierProvider.family(
  (_pageKey: string) => new AddPayoutAccountController(),
  { name: 'addPayoutAccountControllerProvider', autoDispose: true },
);
