export { AssetOverviewCard } from './assets/AssetOverviewCard.tsx';
export { sourceTypesControllerProvider } from './sourceTypesController.ts';
