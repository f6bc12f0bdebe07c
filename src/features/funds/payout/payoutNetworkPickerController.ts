import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { PayoutNetworkPickerArgs } from '../links.ts';
import { distinctCurrencies } from './domain/payoutForms.ts';

/** The network picker: the currency whose pairs are shown (the chosen pair's, else the first). */
export class PayoutNetworkPickerController extends Notifier<string | undefined> {
  constructor(private readonly args: PayoutNetworkPickerArgs) {
    super();
  }

  build(): string | undefined {
    return this.args.selected?.currency ?? this.args.configs[0]?.currency;
  }

  /** The coin row: `pick` shows the coins (each with its first network) and resolves with the one tapped. */
  async choosePickerCurrency(
    pick: (
      currencies: readonly string[],
      current: string | undefined,
      labels: ReadonlyMap<string, string>,
    ) => Promise<string | undefined>,
  ): Promise<void> {
    const { configs } = this.args;
    const labels = new Map<string, string>();
    for (const c of configs) if (!labels.has(c.currency)) labels.set(c.currency, c.network || c.chain);
    const picked = await pick(distinctCurrencies(configs), this.state, labels);
    if (picked !== undefined && this.mounted) this.state = picked;
  }
}

/** One controller per open picker, keyed by the page that owns it. */
export const payoutNetworkPickerControllerProvider = notifierProvider.family(
  (page: { readonly key: string; readonly args: PayoutNetworkPickerArgs }) =>
    new PayoutNetworkPickerController(page.args),
  { name: 'payoutNetworkPickerControllerProvider', autoDispose: true, key: (page) => page.key },
);
