import type { Result } from '../../../base/index.ts';
import { signedInProvider } from '../../../core/session/index.ts';
import {
  CursorPagedList,
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import type { Message } from '../domain/contentTypes.ts';
import { messageCenterControllerProvider } from './messageCenterController.ts';
import { messagesRepositoryProvider } from './messagesRepository.ts';

/** Rows asked for per page. */
export const MESSAGE_PAGE_SIZE = 20;

/**
 * The signed-in user's messages, page by page, and their read marks. A mark is optimistic: the row shows
 * as read and the message centre counts one fewer at once, the server is told in the background, and a
 * refusal puts both back. Each message is marked once per first-page load (`pendingReadIds`), however
 * often its row is shown. A guest loads and marks nothing; signing in or out starts the list again.
 */
export class PersonalMessagesController extends CursorPagedList<Message, number> {
  protected readonly pageSize = MESSAGE_PAGE_SIZE;
  /** Messages whose read mark this controller started and did not take back. */
  private pendingReadIds = new Set<number>();
  /** Messages whose mark the server refused: tried again when their row is shown anew, not at once. */
  private refusedReadIds = new Set<number>();

  build(): PagedListState<Message> {
    this.ref.watch(signedInProvider);
    this.pendingReadIds = new Set();
    this.refusedReadIds = new Set();
    return emptyPagedListState;
  }

  protected override canLoad(): boolean {
    return this.ref.read(signedInProvider);
  }

  protected fetchPage(cursor: number | undefined): Promise<Result<Message[]>> {
    return this.ref.read(messagesRepositoryProvider).listMessages(MESSAGE_PAGE_SIZE, cursor, this.ref.signal);
  }

  protected cursorOf(row: Message): number {
    return row.id;
  }

  protected keyOf(row: Message): string {
    return String(row.id);
  }

  /** The first page (also retry and pull-to-refresh); every message may be marked again after it. */
  async loadMessages(): Promise<void> {
    if (!this.canLoad() || this.state.loading) return;
    this.pendingReadIds.clear();
    this.refusedReadIds.clear();
    await this.loadFirstPage(false);
  }

  /** The page after the last row; nothing while a load runs, at the end, or with no rows. */
  async loadMoreMessages(): Promise<void> {
    if (!this.canLoad() || this.state.loading) return;
    await this.loadNextPage();
  }

  /** Shows the row of `id` as read or unread; nothing when no row has that id. */
  setMessageRead(id: number, read: boolean): void {
    const at = this.state.items.findIndex((m) => m.id === id);
    if (at < 0) return;
    const items = [...this.state.items];
    items[at] = { ...items[at]!, read };
    this.state = copyPagedListState(this.state, { items });
  }

  /**
   * Marks a shown unread message read: here at once, on the server in the background. `entered` says the
   * row has just come into view; a row shown again as unread after a refusal (the rollback itself
   * re-renders it) waits for that, so that a refusing server is not asked again and again.
   */
  markPersonalMessageRead(id: number, entered = false): void {
    if (!this.canLoad() || this.pendingReadIds.has(id)) return;
    if (entered) this.refusedReadIds.delete(id);
    else if (this.refusedReadIds.has(id)) return;
    const row = this.state.items.find((m) => m.id === id);
    if (row === undefined || row.read) return;
    this.pendingReadIds.add(id);
    this.setMessageRead(id, true);
    const centre = this.ref.read(messageCenterControllerProvider.notifier);
    const counted = centre.decrementUnreadCount();
    void this.ref
      .read(messagesRepositoryProvider)
      .markMessageRead(id, this.ref.signal)
      .then((result) => {
        if (result.ok || !this.mounted) return;
        this.pendingReadIds.delete(id);
        this.refusedReadIds.add(id);
        this.setMessageRead(id, false);
        // A capped count was not lowered, so it is not raised either.
        if (counted) centre.incrementUnreadCount();
      });
  }
}

/** The personal tab's list, released when no screen watches it. */
export const personalMessageControllerProvider = notifierProvider(() => new PersonalMessagesController(), {
  name: 'personalMessageControllerProvider',
  autoDispose: true,
});
