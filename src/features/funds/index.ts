export { type FundTab, fundTabOf } from './domain/fundTab.ts';
export { type WithdrawMethodKey, withdrawMethodOf } from './domain/withdrawMethod.ts';
export {
  type FundRecordDetailArgs,
  type FundRecordsArgs,
  fundsRoutes,
  type PayoutAccountListArgs,
  type WithdrawArgs,
} from './routes.tsx';
export { sourceTypesControllerProvider } from './sourceTypesController.ts';
export { AssetsTabPage } from './tabPages.ts';
