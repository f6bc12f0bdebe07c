import Big from 'big.js';
import { parseDecimalText } from '../../../../base/index.ts';
import type { DepositChannel } from './depositRecords.ts';

/** A limit text read as a number, 0 when it is none. */
const limitOf = (text: string) => parseDecimalText(text.trim()) ?? 0;

/** The amount text as a decimal cut to cents, as it will be sent; none when it is not a plain decimal. */
export function depositAmountOf(text: string): Big | undefined {
  const trimmed = text.trim();
  if (!/^\d*\.?\d*$/.test(trimmed) || !/\d/.test(trimmed)) return undefined;
  return new Big(trimmed).round(2, Big.roundDown);
}

export interface FiatDepositForm {
  /** the amount to send with two decimals; none while it is not above 0 once written so */
  readonly amount: string | undefined;
  /** the amount is above 0 with two decimals and within the channel's USD limits */
  readonly valid: boolean;
  /** the amount text is not empty and not valid */
  readonly showLimitWarning: boolean;
}

/**
 * The fiat deposit form over the amount text and the channel's USD limits. The amount is checked as it
 * will be sent, with two decimals, so "0.001" or an unreadable text is refused here and "0.00" is never
 * sent; a limit not above 0 is no limit.
 */
export function fiatDepositForm(amountText: string, channel: DepositChannel): FiatDepositForm {
  const amount = depositAmountOf(amountText);
  const min = limitOf(channel.minAmount);
  const max = limitOf(channel.maxAmount);
  const positive = amount?.gt(0) ? amount : undefined;
  const valid = positive !== undefined && (min <= 0 || positive.gte(min)) && (max <= 0 || positive.lte(max));
  return {
    amount: positive?.toFixed(2),
    valid,
    showLimitWarning: amountText !== '' && !valid,
  };
}

/** The fiat page's USD limits: "Unlimited" alone when there are none, else "min ~ max USD". */
export function fiatLimitText(channel: DepositChannel, unlimited: string): string {
  return limitRange(channel.minAmount, channel.maxAmount, ' ~ ', unlimited, ' USD');
}

/** A channel row's limits in the channel's own currency: "Unlimited" alone, else "min - max". */
export function perDepositLimitText(channel: DepositChannel, unlimited: string): string {
  return limitRange(channel.minAmountCurrency, channel.maxAmountCurrency, ' - ', unlimited, '');
}

function limitRange(minText: string, maxText: string, join: string, unlimited: string, unit: string) {
  const min = limitOf(minText);
  const max = limitOf(maxText);
  if (min <= 0 && max <= 0) return unlimited;
  return `${min <= 0 ? unlimited : minText}${join}${max <= 0 ? unlimited : maxText}${unit}`;
}

/** The channel the form deposits through: the one picked on the channel page while listed, else the first. */
export function chosenDepositChannel(
  channels: readonly DepositChannel[],
  methodCode: string | undefined,
): DepositChannel {
  return channels.find((c) => c.methodCode === methodCode) ?? channels[0]!;
}
