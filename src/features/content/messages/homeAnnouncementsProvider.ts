import { watchRequestLanguage } from '../../../core/settings/index.ts';
import { asyncProvider } from '../../../platform/providers/index.ts';
import type { Announcement } from '../domain/contentTypes.ts';
import { messagesRepositoryProvider } from './messagesRepository.ts';

/** The ten newest announcements, in the request language; a failure is the provider's error. */
export const homeAnnouncementsProvider = asyncProvider<Announcement[]>(
  async (ref) => {
    watchRequestLanguage(ref);
    const result = await ref.watch(messagesRepositoryProvider).listAnnouncements(10, undefined, ref.signal);
    return result.getOrThrow();
  },
  { name: 'homeAnnouncementsProvider' },
);
