export { sourceTypesControllerProvider } from './sourceTypesController.ts';
