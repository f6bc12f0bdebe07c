import { asyncProvider } from '../../../platform/providers/index.ts';
import type { DepositChannel } from './domain/depositRecords.ts';
import { fiatDepositRepositoryProvider } from './fiatDepositRepository.ts';

/** The payment channels, kept for the app's life until invalidated (the channel page does on opening). */
export const depositChannelsProvider = asyncProvider<readonly DepositChannel[]>(
  async (ref) =>
    (await ref.read(fiatDepositRepositoryProvider).fetchDepositChannels(ref.signal)).getOrThrow(),
  { name: 'depositChannelsProvider' },
);
