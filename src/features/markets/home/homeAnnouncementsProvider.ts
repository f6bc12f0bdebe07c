import { watchRequestLanguage } from '../../../core/settings/index.ts';
import { asyncProvider } from '../../../platform/providers/index.ts';
import type { Announcement } from '../../content/index.ts';
import { homeContentRepositoryProvider } from './homeContentRepository.ts';

/** The ten newest announcements, in the request language; a failure is the provider's error. */
export const homeAnnouncementsProvider = asyncProvider<Announcement[]>(
  async (ref) => {
    watchRequestLanguage(ref);
    const result = await ref
      .watch(homeContentRepositoryProvider)
      .listAnnouncements(10, undefined, ref.signal);
    return result.getOrThrow();
  },
  { name: 'homeAnnouncementsProvider' },
);
