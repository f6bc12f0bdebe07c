/** The theme's buy and sell colours, and the rise and fall colours of the trend set. */
export const BUY_COLOR = 'var(--app-rise)';
export const SELL_COLOR = 'var(--app-fall)';
export const TREND_RISE = 'var(--app-trend-rise)';
export const TREND_FALL = 'var(--app-trend-fall)';
