import {
  BusinessException,
  failure,
  isJsonObject,
  type Result,
  success,
  textOrEmpty,
} from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { asyncProvider, provider } from '../../../platform/providers/index.ts';

export const WITHDRAW_NOTE_PATH = '/v1/meta/withdraw-note';

/** The method whose note is asked for, as its wire value. */
export type WithdrawNoteType = 'CRYPTO' | 'BANK';

/** The platform's note for one withdrawal method, in the request language. */
export interface WithdrawNote {
  readonly note: string;
}

export const EMPTY_NOTE_TEXT = 'empty withdraw note';

export class WithdrawNoteRepository {
  constructor(private readonly api: ApiClient) {}

  /** The note; an answer without a `data` object is a failure (-1, "empty withdraw note"). */
  async fetchWithdrawNote(type: WithdrawNoteType, signal?: AbortSignal): Promise<Result<WithdrawNote>> {
    const result = await this.api.get(WITHDRAW_NOTE_PATH, (data) => data, { query: { type }, signal });
    if (!result.ok) return result;
    const data = result.value;
    if (!isJsonObject(data)) return failure(new BusinessException(-1, EMPTY_NOTE_TEXT));
    return success({ note: textOrEmpty(data, 'note') });
  }
}

export const withdrawNoteRepositoryProvider = provider(
  (ref) => new WithdrawNoteRepository(ref.watch(networkServiceProvider)),
  { name: 'withdrawNoteRepositoryProvider' },
);

/** The note of a method; its failures stay in the provider (the pages show no note then). */
export const withdrawNoteProvider = asyncProvider.family<WithdrawNoteType, WithdrawNote>(
  async (ref, type) =>
    (await ref.read(withdrawNoteRepositoryProvider).fetchWithdrawNote(type, ref.signal)).getOrThrow(),
  { key: (type) => type, name: 'withdrawNoteProvider' },
);
