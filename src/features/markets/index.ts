export type { MarketDetailArgs } from './domain/marketDetailArgs.ts';
export { hotTagsControllerProvider } from './hotTagsController.ts';
export { type ExchangeRates, rateControllerProvider } from './rateController.ts';
export { marketsRoutes } from './routes.tsx';
export { MarketTabPage } from './tabPages.ts';
