import { pickText, textsOf, watchRequestLanguage } from '../../../core/settings/index.ts';
import { asyncProvider } from '../../../platform/providers/index.ts';
import { type HotGroup, hotGroupRepositoryProvider } from '../hotGroupRepository.ts';

/** The hot groups the search page lists while its field is empty; released with the page. */
export const searchHotGroupsProvider = asyncProvider<HotGroup[]>(
  async (ref) => {
    watchRequestLanguage(ref);
    const other = pickText(textsOf(ref), '其他', 'Other');
    return (await ref.read(hotGroupRepositoryProvider).fetchHotGroups(other, ref.signal)).getOrThrow();
  },
  { name: 'searchHotGroupsProvider', autoDispose: true },
);
