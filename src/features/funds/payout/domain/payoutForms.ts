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
