import { asyncProvider } from '../../../platform/providers/index.ts';
import { depositRepositoryProvider } from './depositRepository.ts';

/** The coins of a crypto deposit, loaded afresh on each visit of a page that watches them. */
export const depositCurrenciesProvider = asyncProvider<readonly string[]>(
  async (ref) =>
    (await ref.read(depositRepositoryProvider).fetchDepositCurrencies('CRYPTO', ref.signal)).getOrThrow(),
  { name: 'depositCurrenciesProvider', autoDispose: true },
);
