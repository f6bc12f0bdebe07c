import { signedInProvider } from '../../../core/session/index.ts';
import {
  copyPagedListState,
  emptyPagedListState,
  type PagedListState,
} from '../../../lib_base/paging/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { RebateRecord } from '../domain/teamRecords.ts';
import { TEAM_PAGE_LIMIT, teamRepositoryProvider } from '../stats/teamRepository.ts';
import { readStoredUid } from './storedUid.ts';

/**
 * The signed-in partner's rebate flow, 50 records at a time, each further page older than the trade time
 * of the last record held. The uid is read from the stored session at each call.
 *
 * The rows belong to one partner: signing in or out builds a new, empty list, and a call that finds
 * another stored uid than the one the rows were loaded for drops them first, so no row of a previous
 * partner shows. Every refresh takes a new serial; a refresh's answer, or a further page's, that arrives
 * after a newer refresh started is dropped, so an older page is never appended to a newer first page.
 */
export class CommissionDetailsController extends Notifier<PagedListState<RebateRecord>> {
  private serial = 0;
  private cursor: number | undefined;
  /** whose rebates the rows are */
  private owner = '';

  build(): PagedListState<RebateRecord> {
    this.ref.watch(signedInProvider);
    return emptyPagedListState;
  }

  /** Forgets the rows of another partner than `uid`. */
  private takeOwner(uid: string): void {
    if (uid === this.owner) return;
    this.owner = uid;
    this.cursor = undefined;
    this.serial += 1;
    this.state = emptyPagedListState;
  }

  /** Loads the first page again. */
  async refreshCommissionDetails(): Promise<void> {
    const uid = readStoredUid();
    this.takeOwner(uid);
    const serial = ++this.serial;
    this.cursor = undefined;
    // A further page still under way is dropped by the serial, so it is no longer loading.
    this.state = copyPagedListState(this.state, { loading: true, loadingMore: false, clearError: true });
    const result = await this.ref
      .read(teamRepositoryProvider)
      .fetchRebateFlow(uid, undefined, this.ref.signal);
    if (!this.mounted || serial !== this.serial) return;
    if (!result.ok) {
      this.state = copyPagedListState(this.state, { loading: false, error: result.error.message });
      return;
    }
    const page = result.value;
    if (page.length > 0) this.cursor = page[page.length - 1]!.tradeTime;
    this.state = {
      items: page,
      loading: false,
      loadingMore: false,
      hasMore: page.length >= TEAM_PAGE_LIMIT,
      error: undefined,
    };
  }

  /** Loads the page after the cursor; nothing while one loads, at the end, or before a first page. */
  async loadMoreCommissionDetails(): Promise<void> {
    const uid = readStoredUid();
    this.takeOwner(uid);
    const cursor = this.cursor;
    if (this.state.loadingMore || !this.state.hasMore || cursor === undefined) return;
    const serial = this.serial;
    this.state = copyPagedListState(this.state, { loadingMore: true });
    const result = await this.ref.read(teamRepositoryProvider).fetchRebateFlow(uid, cursor, this.ref.signal);
    if (!this.mounted || serial !== this.serial) return;
    if (!result.ok) {
      this.state = copyPagedListState(this.state, { loadingMore: false });
      return;
    }
    const page = result.value;
    if (page.length > 0) this.cursor = page[page.length - 1]!.tradeTime;
    this.state = copyPagedListState(this.state, {
      items: [...this.state.items, ...page],
      loadingMore: false,
      hasMore: page.length >= TEAM_PAGE_LIMIT,
    });
  }
}

/** The partner's commission details; kept while the container lives, refreshed by every opening of the page. */
export const commissionDetailsProvider = notifierProvider(() => new CommissionDetailsController(), {
  name: 'commissionDetailsProvider',
});
