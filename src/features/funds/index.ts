export { type AccountType, fundAccountFilterFromCode } from './domain/accountType.ts';
export { type FundTab, fundTabOf } from './domain/fundTab.ts';
export { type WithdrawMethodKey, withdrawMethodOf } from './domain/withdrawMethod.ts';
export { sourceTypesControllerProvider } from './sourceTypesController.ts';
