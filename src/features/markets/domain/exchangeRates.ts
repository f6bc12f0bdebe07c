import { fieldOf, isJsonObject, type JsonObject, jsonObjectOf } from '../../../base/index.ts';
import { optionalDecimal } from './jsonNumbers.ts';

/** How many units of each currency one US dollar buys. */
export interface ExchangeRates {
  /** Carried and stored again; conversions always count "USD" as the unit. */
  readonly base: string;
  /** Currency code to units per US dollar; every rate is a finite number. */
  readonly rates: ReadonlyMap<string, number>;
  /** Time of the rates as the server sent it; 0 when absent. */
  readonly ts: number;
}

/**
 * Reads the rates from their JSON object: `base` ("USD" when absent), `rates` (members in order; a
 * member counts when it is a finite number or a text holding a decimal, so "7.18" and 7.18 read alike,
 * while "NaN", "Infinity" and null are left out) and `ts` (a number, truncated; 0 otherwise).
 */
export function readExchangeRates(value: unknown): ExchangeRates {
  const json: JsonObject = jsonObjectOf(value, 'ExchangeRates');
  const base = fieldOf(json, 'base');
  const ts = fieldOf(json, 'ts');
  const members = fieldOf(json, 'rates');
  const rates = new Map<string, number>();
  if (isJsonObject(members)) {
    for (const [code, rate] of Object.entries(members)) {
      const units = optionalDecimal(rate);
      if (units !== undefined) rates.set(code, units);
    }
  }
  return {
    base: typeof base === 'string' ? base : 'USD',
    rates,
    ts: typeof ts === 'number' && Number.isFinite(ts) ? Math.trunc(ts) + 0 : 0,
  };
}

/** The cache form: each rate as the decimal text that reads back to the same number. */
export function exchangeRatesJson(rates: ExchangeRates): string {
  const members: Record<string, string> = {};
  for (const [code, rate] of rates.rates) members[code] = String(rate);
  return JSON.stringify({ base: rates.base, rates: members, ts: rates.ts });
}

/** Units of a currency per US dollar: 1 for "USD" itself, else the map's rate (none when missing). */
function unitsPerDollar(rates: ExchangeRates, code: string): number | undefined {
  return code === 'USD' ? 1 : rates.rates.get(code);
}

/**
 * The factor that turns an amount in `from` into `to`: 1 for the same code (listed or not), else
 * rate(to) / rate(from); none when a rate is missing or the source rate is 0.
 */
export function crossRate(rates: ExchangeRates, from: string, to: string): number | undefined {
  if (from === to) return 1;
  const source = unitsPerDollar(rates, from);
  const target = unitsPerDollar(rates, to);
  if (source === undefined || source === 0 || target === undefined) return undefined;
  return target / source;
}

/** The amount in `to`, or none when the two currencies have no cross rate. For display only. */
export function convertAmount(
  rates: ExchangeRates,
  from: string,
  to: string,
  amount: number,
): number | undefined {
  const rate = crossRate(rates, from, to);
  return rate === undefined ? undefined : amount * rate;
}
