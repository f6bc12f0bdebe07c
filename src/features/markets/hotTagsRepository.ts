import { jsonObjectOf, type Result, success, trimmedText } from '../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../core/network/index.ts';
import { provider } from '../../platform/providers/index.ts';

export const HOT_TAGS_PATH = '/v1/meta/hot-tags';

/** One entry of the answer: its code and name, trimmed. */
function readHotTag(item: unknown): readonly [code: string, name: string] {
  const entry = jsonObjectOf(item, 'HotTag');
  return [trimmedText(entry, 'code'), trimmedText(entry, 'name')];
}

/** The names of the hot tags in the request language. */
export class HotTagsRepository {
  constructor(private readonly api: ApiClient) {}

  /**
   * Hot-tag code to name, both trimmed; an entry with an empty code or name is left out, and a later
   * entry of a code replaces an earlier one.
   */
  async fetchHotTags(signal?: AbortSignal): Promise<Result<ReadonlyMap<string, string>>> {
    const answer = await this.api.getList(HOT_TAGS_PATH, readHotTag, { signal });
    if (!answer.ok) return answer;
    const names = new Map<string, string>();
    for (const [code, name] of answer.value) if (code !== '' && name !== '') names.set(code, name);
    return success(names);
  }
}

export const hotTagsRepositoryProvider = provider(
  (ref) => new HotTagsRepository(ref.watch(networkServiceProvider)),
  { name: 'hotTagsRepositoryProvider' },
);
