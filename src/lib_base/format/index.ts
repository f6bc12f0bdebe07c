export { asText } from '../../base/index.ts';
export { EMPTY_MARK, formatAmount, formatGroupedInt, formatGroupedNumber } from './amountFormat.ts';
export { changePctRises, groupFixedText, roundedForDisplay, toFixedText } from './fixedPoint.ts';
export { formatIsoDateTime, formatLocalDateTime, NO_DATE_TIME } from './formatIsoDateTime.ts';
export { parseIsoDateTime } from './isoDateTime.ts';
export { formatPrice, priceDecimals } from './priceFormat.ts';
export { displaySymbol, splitQuoteCurrency } from './quoteCurrency.ts';
export { formatSigned, trimTrailingZeros } from './signedFormat.ts';
export { toDoubleOrZero } from './toDoubleOrZero.ts';
