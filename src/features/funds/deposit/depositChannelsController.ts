import { type AsyncValue, Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { depositChannelsProvider } from './depositChannelsProvider.ts';
import type { DepositChannel } from './domain/depositRecords.ts';

/**
 * The payment channels as the channel page and the fiat deposit page show them, with their one command:
 * ask the platform again (the channel page on opening, and the retry of a failed load on either page).
 */
export class DepositChannelsController extends Notifier<AsyncValue<readonly DepositChannel[]>> {
  build(): AsyncValue<readonly DepositChannel[]> {
    return this.ref.watch(depositChannelsProvider);
  }

  refreshDepositChannels(): void {
    this.ref.container.invalidate(depositChannelsProvider);
  }
}

/** Released with the last deposit page showing the channels. */
export const depositChannelsControllerProvider = notifierProvider(() => new DepositChannelsController(), {
  name: 'depositChannelsControllerProvider',
  autoDispose: true,
});
