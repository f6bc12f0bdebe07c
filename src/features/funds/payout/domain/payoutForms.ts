import type { WithdrawCurrencyConfig } from '../../domain/withdrawCurrency.ts';

/** The bank currency chosen first: the first that is CNY in any case, else the first; none when empty. */
export function preferredBankCurrency(codes: readonly string[]): string | undefined {
  const code = codes.find((c) => c.toUpperCase() === 'CNY') ?? codes[0];
  return code === '' ? undefined : code;
}

/**
 * The pair chosen first on the crypto form: the first whose currency and chain (each when asked, either
 * case) are the route's, else the first pair; none for an empty list.
 */
export function preselectedPair(
  configs: readonly WithdrawCurrencyConfig[],
  currency: string | undefined,
  chain: string | undefined,
): WithdrawCurrencyConfig | undefined {
  const matches = (c: WithdrawCurrencyConfig) =>
    (!currency || c.currency.toUpperCase() === currency.toUpperCase()) &&
    (!chain || c.chain.toUpperCase() === chain.toUpperCase());
  return configs.find(matches) ?? configs[0];
}

/** A pair's label: its currency, then " · " and its network when it has one. */
export const currencyNetworkLabel = (config: WithdrawCurrencyConfig): string =>
  config.network === '' ? config.currency : `${config.currency} · ${config.network}`;

/** The non-empty currencies of the pairs, in first-seen order, each once. */
export function distinctCurrencies(configs: readonly WithdrawCurrencyConfig[]): string[] {
  const seen: string[] = [];
  for (const c of configs) if (c.currency !== '' && !seen.includes(c.currency)) seen.push(c.currency);
  return seen;
}

/** Whether switching pairs clears the typed address: a different currency or chain (any pair from none). */
export const pairChanges = (from: WithdrawCurrencyConfig | undefined, to: WithdrawCurrencyConfig): boolean =>
  from === undefined || from.currency !== to.currency || from.chain !== to.chain;

/** The bank form's fields as typed. */
export type BankPayoutField = 'region' | 'bankName' | 'branch' | 'bankAccount' | 'swift' | 'note';

export const EMPTY_BANK_FIELDS: Readonly<Record<BankPayoutField, string>> = {
  region: '',
  bankName: '',
  branch: '',
  bankAccount: '',
  swift: '',
  note: '',
};

/** The longest note either add form takes. */
export const PAYOUT_NOTE_MAX = 80;

/** The bank card to save (every field trimmed), or why it is refused: no currency, or a required field empty. */
export function checkBankPayout(
  currency: string | undefined,
  fields: Readonly<Record<BankPayoutField, string>>,
):
  | { readonly ok: true; readonly card: Readonly<Record<BankPayoutField | 'currency', string>> }
  | { readonly ok: false; readonly refusal: 'noCurrency' | 'missingField' } {
  if (currency === undefined) return { ok: false, refusal: 'noCurrency' };
  const trimmed = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v.trim()])) as Record<
    BankPayoutField,
    string
  >;
  if (trimmed.region === '' || trimmed.bankName === '' || trimmed.bankAccount === '') {
    return { ok: false, refusal: 'missingField' };
  }
  return { ok: true, card: { ...trimmed, currency } };
}

/** The crypto address to save (address and note trimmed), or why it is refused. */
export function checkCryptoPayout(
  pair: WithdrawCurrencyConfig | undefined,
  address: string,
  note: string,
):
  | {
      readonly ok: true;
      readonly fields: {
        readonly address: string;
        readonly chain: string;
        readonly currency: string;
        readonly note: string;
      };
    }
  | { readonly ok: false; readonly refusal: 'noPair' | 'noAddress' } {
  if (pair === undefined) return { ok: false, refusal: 'noPair' };
  const trimmed = address.trim();
  if (trimmed === '') return { ok: false, refusal: 'noAddress' };
  return {
    ok: true,
    fields: { address: trimmed, chain: pair.chain, currency: pair.currency, note: note.trim() },
  };
}
