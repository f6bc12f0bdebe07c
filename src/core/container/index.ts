export {
  providerContainer,
  providerContainerOrNull,
  resetProviderContainerForTests,
  setProviderContainer,
} from './providerContainer.ts';
