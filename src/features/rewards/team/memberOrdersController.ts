import { signedInProvider } from '../../../core/session/index.ts';
import { copyPagedListState, type PagedListState } from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { cursorAfter, memberOrdersHaveMore, uniqueOrders } from '../domain/memberOrderPages.ts';
import type { MemberOrder, TeamOrderType } from '../domain/teamRecords.ts';
import { teamRepositoryProvider } from '../stats/teamRepository.ts';

/** Whose orders of which kind a list shows. */
export interface MemberOrdersKey {
  readonly type: TeamOrderType;
  readonly uid: string;
}

/**
 * One member's open positions or closed orders, 50 at a time, each further page older than the time of
 * the last order held. Signed out, or without a uid, nothing is asked. Every refresh takes a new serial and
 * only the newest one's answer (or a further page asked under it) is applied; signing in or out builds a
 * new list, and the old one's answers are dropped.
 */
export class MemberOrdersController extends Notifier<PagedListState<MemberOrder>> {
  private serial = 0;
  private cursor: number | undefined;

  constructor(readonly key: MemberOrdersKey) {
    super();
  }

  build(): PagedListState<MemberOrder> {
    this.serial += 1;
    this.cursor = undefined;
    const signedIn = this.ref.watch(signedInProvider);
    const loads = signedIn && this.key.uid !== '';
    if (loads) {
      queueMicrotask(() => {
        if (this.mounted) void this.refreshMemberOrders();
      });
    }
    return { items: [], loading: loads, loadingMore: false, hasMore: false, error: undefined };
  }

  private canLoad(): boolean {
    return this.ref.read(signedInProvider) && this.key.uid !== '';
  }

  /** Loads the first page again. */
  async refreshMemberOrders(): Promise<void> {
    if (!this.canLoad()) return;
    const serial = ++this.serial;
    this.cursor = undefined;
    this.state = copyPagedListState(this.state, { loading: true, loadingMore: false, clearError: true });
    const { type, uid } = this.key;
    const result = await this.ref
      .read(teamRepositoryProvider)
      .fetchDownlineOrders(type, uid, undefined, this.ref.signal);
    if (!this.mounted || serial !== this.serial) return;
    if (!result.ok) {
      this.state = copyPagedListState(this.state, { loading: false, error: result.error.message });
      return;
    }
    const page = result.value;
    this.cursor = cursorAfter(page, undefined);
    this.state = {
      items: uniqueOrders(page),
      loading: false,
      loadingMore: false,
      hasMore: memberOrdersHaveMore(page, this.cursor, undefined),
      error: undefined,
    };
  }

  /** Loads the page after the cursor; nothing while a load runs, at the end, or before a first page. */
  async loadMoreMemberOrders(): Promise<void> {
    const start = this.state;
    const used = this.cursor;
    if (start.loading || start.loadingMore || !start.hasMore || used === undefined) return;
    const serial = this.serial;
    this.state = copyPagedListState(start, { loadingMore: true, clearError: true });
    const { type, uid } = this.key;
    const result = await this.ref
      .read(teamRepositoryProvider)
      .fetchDownlineOrders(type, uid, used, this.ref.signal);
    if (!this.mounted || serial !== this.serial) return;
    if (!result.ok) {
      this.state = copyPagedListState(this.state, { loadingMore: false, error: result.error.message });
      return;
    }
    const page = result.value;
    const next = cursorAfter(page, used);
    this.cursor = next;
    this.state = copyPagedListState(this.state, {
      items: uniqueOrders([...this.state.items, ...page]),
      loadingMore: false,
      hasMore: memberOrdersHaveMore(page, next, used),
    });
  }
}

/** The orders of one member and kind; released when no list of that key is on screen. */
export const memberOrdersProvider = notifierProvider.family(
  (key: MemberOrdersKey) => new MemberOrdersController(key),
  { name: 'memberOrdersProvider', key: (k) => `${k.type}|${k.uid}`, autoDispose: true },
);
