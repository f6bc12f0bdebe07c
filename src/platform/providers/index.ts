export { AsyncValue } from './asyncValue.ts';
export {
  type AnyProviderFamily,
  Container,
  type ContainerOptions,
  isFamily,
  type KeepAliveLink,
  type Listenable,
  type Listener,
  type ListenOptions,
  mustOverride,
  type Override,
  Provider,
  type ProviderFamily,
  type ProviderOptions,
  type Ref,
  Selection,
} from './container.ts';
export {
  AsyncNotifier,
  type AsyncNotifierProvider,
  type AsyncProvider,
  asyncNotifierProvider,
  asyncProvider,
  Notifier,
  type NotifierProvider,
  notifierProvider,
} from './notifier.ts';
export { provider } from './provider.ts';
export {
  ProviderScope,
  type ProviderScopeProps,
  useContainer,
  useListen,
  useNotifier,
  useWatch,
} from './react.tsx';
