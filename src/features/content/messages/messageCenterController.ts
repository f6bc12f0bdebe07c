import { signedInProvider } from '../../../core/session/index.ts';
import { readPreferenceInt, writePreferenceInt } from '../../../core/storage/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { NOTHING_UNREAD, type UnreadCount } from '../domain/unreadCount.ts';
import { messagesRepositoryProvider } from './messagesRepository.ts';

/** The newest announcement id the user has seen in the system notices; it only ever grows. */
export const LAST_READ_ANNOUNCEMENT_KEY = 'lastReadAnnouncementId';

/** The stored newest seen announcement id; 0 when never stored. */
export function readLastReadAnnouncementId(): number {
  return readPreferenceInt(LAST_READ_ANNOUNCEMENT_KEY) ?? 0;
}

/** What screens show of the message centre as marks. */
export interface MessageCenterState {
  /** as the server last counted them, changed locally by read marks */
  readonly unread: UnreadCount;
  /** the newest announcement of any category the last refresh saw (0 before any) */
  readonly latestAnnouncementId: number;
  /** the newest announcement is newer than the last one seen */
  readonly hasNewAnnouncement: boolean;
}

const INITIAL: MessageCenterState = {
  unread: NOTHING_UNREAD,
  latestAnnouncementId: 0,
  hasNewAnnouncement: false,
};

/**
 * The unread count and the new-announcement mark. It starts again from nothing unread on every sign-in
 * change (it watches the signed-in flag) and refreshes itself right after the build for a signed-in user.
 * Only the newest refresh's answers are written; a part that fails gives its empty value.
 */
export class MessageCenterController extends Notifier<MessageCenterState> {
  private serial = 0;
  /** Counts the read marks' changes to `unread`, so that a refresh can tell one happened meanwhile. */
  private localChanges = 0;

  build(): MessageCenterState {
    if (this.ref.watch(signedInProvider)) {
      queueMicrotask(() => {
        if (this.mounted) void this.refreshMessageCenter();
      });
    }
    return INITIAL;
  }

  /** Reloads the unread count and the newest announcement together. */
  async refreshMessageCenter(): Promise<void> {
    const serial = ++this.serial;
    const changes = this.localChanges;
    const repository = this.ref.read(messagesRepositoryProvider);
    const [unread, newest] = await Promise.all([
      repository.fetchUnreadCount(this.ref.signal),
      repository.listAnnouncements(1, undefined, this.ref.signal),
    ]);
    if (!this.mounted || serial !== this.serial) return;
    const newestId = newest.ok ? newest.value[0]?.id : undefined;
    // A count asked for before a read mark changed it locally may not hold that mark: the local one stays.
    const counted = unread.ok ? unread.value : NOTHING_UNREAD;
    this.state = {
      unread: this.localChanges === changes ? counted : this.state.unread,
      latestAnnouncementId: newestId ?? this.state.latestAnnouncementId,
      hasNewAnnouncement: newestId !== undefined && readLastReadAnnouncementId() < newestId,
    };
  }

  /**
   * A message was read here: one fewer, unless the count is capped or nothing is unread. Says whether the
   * count changed, so that a mark taken back adds one again only where one was taken away.
   */
  decrementUnreadCount(): boolean {
    const { unread } = this.state;
    if (unread.capped || unread.count <= 0) return false;
    this.localChanges++;
    this.state = { ...this.state, unread: { count: unread.count - 1, capped: false } };
    return true;
  }

  /** A read mark failed: the message counts again. */
  incrementUnreadCount(): void {
    const { unread } = this.state;
    this.localChanges++;
    this.state = { ...this.state, unread: { count: unread.count + 1, capped: unread.capped } };
  }

  /** The system notices were looked at: the newest id known now is stored (never a smaller one). */
  async markAnnouncementsSeen(): Promise<void> {
    const latest = this.state.latestAnnouncementId;
    if (readLastReadAnnouncementId() < latest) await writePreferenceInt(LAST_READ_ANNOUNCEMENT_KEY, latest);
    if (this.mounted && this.state.hasNewAnnouncement)
      this.state = { ...this.state, hasNewAnnouncement: false };
  }
}

export const messageCenterControllerProvider = notifierProvider(() => new MessageCenterController(), {
  name: 'messageCenterControllerProvider',
  autoDispose: true,
});
