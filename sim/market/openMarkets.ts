import { listedProducts, MARKET_CODES } from './catalogue.ts';
import { HOUR, MINUTE, phaseAt } from './sessions.ts';

/** The product the trade tab opens on when the app has none chosen. */
export const TRADE_TAB_DEFAULT_SYMBOL = 'XAUUSD';

const LISTED_AT_MOST = 6;

function waitText(ms: number): string {
  if (!Number.isFinite(ms)) return 'not again this fortnight';
  const hours = Math.floor(ms / HOUR);
  const minutes = Math.ceil((ms - hours * HOUR) / MINUTE);
  return hours > 0 ? `opens in ${hours} h ${minutes} min` : `opens in ${minutes} min`;
}

/**
 * Which markets trade at an instant, one line per market, for the console of a demo run: "open", "closed,
 * opens in …", or the symbols that trade when only some do (on a weekend only the crypto pairs and the
 * crypto CFDs), and the state of the product the trade tab opens on.
 */
export function openMarketsSummary(now: number): string[] {
  const listed = listedProducts(now);
  const lines = MARKET_CODES.map((market) => {
    const products = listed.filter((p) => p.market === market);
    const phases = products.map((p) => ({ p, phase: phaseAt(p.sessions, now, p.listedAt) }));
    const open = phases.filter((x) => x.phase.open).map((x) => x.p.symbol);
    if (open.length === products.length) return `  ${market}: open`;
    if (open.length === 0) {
      const next = Math.min(...phases.map((x) => x.phase.until)) - now;
      return `  ${market}: closed, ${waitText(next)}`;
    }
    const shown = open.slice(0, LISTED_AT_MOST).join(', ');
    const more = open.length > LISTED_AT_MOST ? `, and ${open.length - LISTED_AT_MOST} more` : '';
    return `  ${market}: ${open.length} of ${products.length} open (${shown}${more})`;
  });
  const gold = listed.find((p) => p.symbol === TRADE_TAB_DEFAULT_SYMBOL);
  const goldOpen = gold ? phaseAt(gold.sessions, now, gold.listedAt).open : false;
  return [
    `Markets now (${new Date(now).toISOString()}):`,
    ...lines,
    `The trade tab opens on ${TRADE_TAB_DEFAULT_SYMBOL}, ${goldOpen ? 'which trades now' : 'which is closed now'}.`,
  ];
}
