import type { AppLocalizations } from '../../../../core/settings/index.ts';
import { CurrencyTable, currencyDisplayName } from '../../../../lib_base/currency/index.ts';

/**
 * The subtitle of a coin in the coin picker: for a listed coin its display name, " · ", "默认网络" /
 * "Default network" and the network (the label given, else the table's default network); for any other
 * code the code itself.
 */
export function coinPickerSubtitle(code: string, label: string | undefined, texts: AppLocalizations): string {
  const info = CurrencyTable.get(code.toUpperCase());
  if (!info) return code;
  const name = currencyDisplayName(texts.localeName, code);
  return `${name} · ${texts.pick('默认网络', 'Default network')} ${label ?? info.network}`;
}
