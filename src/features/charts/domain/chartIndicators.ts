/** The indicator drawn over the candles of the main pane. */
export const MAIN_INDICATORS = ['none', 'ma', 'ema', 'boll'] as const;
export type MainIndicator = (typeof MAIN_INDICATORS)[number];

/** The indicators that each take a pane of their own below the main pane. */
export const SUB_INDICATORS = ['vol', 'macd', 'kdj', 'rsi', 'wr'] as const;
export type SubIndicator = (typeof SUB_INDICATORS)[number];
