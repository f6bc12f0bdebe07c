import { isJsonObject, type Result, success } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';

export const SOURCE_TYPES_PATH = '/v1/meta/source-types';

/** Source code to label. */
export type SourceTypeLabels = ReadonlyMap<number, string>;

/**
 * The labels of an answer's `data`: every element that is an object with an integer `code` and a text
 * `name`, the name trimmed and left out when then empty; a later element of a code replaces an earlier
 * one. A `data` that is not a list gives none.
 */
export function readSourceTypeLabels(data: unknown): SourceTypeLabels {
  const labels = new Map<number, string>();
  if (!Array.isArray(data)) return labels;
  for (const item of data) {
    if (!isJsonObject(item)) continue;
    const { code, name } = item;
    if (typeof code !== 'number' || !Number.isInteger(code) || typeof name !== 'string') continue;
    const label = name.trim();
    if (label !== '') labels.set(code, label);
  }
  return labels;
}

/** The platform's names of the record sources, per language. */
export class SourceTypesRepository {
  constructor(private readonly api: ApiClient) {}

  /** The labels in `lang` (sent as `X-Lang`); a failed request or a code other than 0 is a failure. */
  async fetchSourceTypes(lang: string, signal?: AbortSignal): Promise<Result<SourceTypeLabels>> {
    const answer = await this.api.get(SOURCE_TYPES_PATH, readSourceTypeLabels, {
      headers: { 'X-Lang': lang },
      signal,
    });
    return answer.ok ? success(answer.value) : answer;
  }
}

/** Read once from the network service: the controller that uses it lives for the whole process. */
export const sourceTypesRepositoryProvider = provider(
  (ref) => new SourceTypesRepository(ref.read(networkServiceProvider)),
  { name: 'sourceTypesRepositoryProvider' },
);
