/** One listed currency: its glyph, display name, default network and brand colour (32-bit ARGB). */
export interface CurrencyInfo {
  readonly glyph: string;
  readonly name: string;
  readonly network: string;
  readonly color: number;
}

/** The listed crypto currencies by upper-case code, in listing order. OVT is the platform's own token. */
export const CurrencyTable: ReadonlyMap<string, CurrencyInfo> = new Map<string, CurrencyInfo>([
  ['BTC', { glyph: '₿', name: 'Bitcoin', network: 'BTC', color: 0xfff7931a }],
  ['USDT', { glyph: '₮', name: '泰达币', network: 'TRC20', color: 0xff26a17b }],
  ['USDC', { glyph: 'U', name: 'USD Coin', network: 'BEP20', color: 0xff2775ca }],
  ['OVT', { glyph: 'O', name: '沃岚币', network: 'ERC20', color: 0xffd9a441 }],
  ['ETH', { glyph: 'Ξ', name: 'Ethereum', network: 'ERC20', color: 0xff627eea }],
  ['SOL', { glyph: 'S', name: 'Solana', network: 'SOL', color: 0xff9945ff }],
  ['BNB', { glyph: 'B', name: 'BNB', network: 'BEP20', color: 0xfff0b90b }],
  ['TRX', { glyph: 'T', name: 'TRON', network: 'TRC20', color: 0xff8a6fe8 }],
  ['XRP', { glyph: 'X', name: 'XRP', network: 'XRP', color: 0xff75808a }],
  ['DOGE', { glyph: 'D', name: 'Dogecoin', network: 'DOGE', color: 0xffc2a633 }],
]);
