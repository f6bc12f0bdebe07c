import { readPreferenceString } from '../../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import type { UnreadCount } from './domain/unreadBadge.ts';
import { homeContentRepositoryProvider } from './homeContentRepository.ts';

/** The id of the newest announcement the user has opened (written by the announcement centre). */
export const SEEN_ANNOUNCEMENT_KEY = 'seenAnnouncementId';

/** What the home header shows of the message centre. */
export interface MessageCenterState {
  readonly loading: boolean;
  readonly unread: UnreadCount;
  /** an announcement newer than the last one opened */
  readonly hasNewAnnouncement: boolean;
}

const EMPTY: MessageCenterState = {
  loading: false,
  unread: { count: 0, capped: false },
  hasNewAnnouncement: false,
};

/**
 * The signed-in user's unread count and new-announcement mark. Empty for guests (it rebuilds on every
 * sign-in change); each refresh takes a serial and only the newest one's answers are written. A part that
 * fails gives its empty value.
 */
export class MessageCenterController extends Notifier<MessageCenterState> {
  private serial = 0;

  build(): MessageCenterState {
    this.ref.watch(authControllerProvider);
    return EMPTY;
  }

  async refreshMessageCenter(): Promise<void> {
    if (!this.ref.read(authControllerProvider)) return;
    const serial = ++this.serial;
    this.state = { ...this.state, loading: true };
    const repository = this.ref.read(homeContentRepositoryProvider);
    const [unread, newest] = await Promise.all([
      repository.fetchUnreadCount(this.ref.signal),
      repository.listAnnouncements(1, undefined, this.ref.signal),
    ]);
    if (!this.mounted || serial !== this.serial) return;
    const seen = readSeenAnnouncement();
    const newestId = newest.ok ? (newest.value[0]?.id ?? 0) : 0;
    this.state = {
      loading: false,
      unread: unread.ok ? unread.value : EMPTY.unread,
      hasNewAnnouncement: newestId > seen,
    };
  }
}

function readSeenAnnouncement(): number {
  try {
    const n = Number(readPreferenceString(SEEN_ANNOUNCEMENT_KEY) ?? '0');
    return Number.isFinite(n) ? n : 0;
  } catch {
    return 0;
  }
}

export const messageCenterControllerProvider = notifierProvider(() => new MessageCenterController(), {
  name: 'messageCenterControllerProvider',
});
