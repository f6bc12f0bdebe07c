/*
 * Loads the hot groups through the repository and keeps their prices moving from the quote socket.
 * A build or a refresh fetches the groups, gives the feed their flattened products as the rows to
 * watch, and publishes them as state. Price batches come back from the feed through `flush`, which
 * replaces only the groups they alter.
 */
import { quoteSocketServiceProvider } from '../../../core/realtime/index.ts';
import { localeProvider, textsOf } from '../../../core/settings/index.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '../../../platform/providers/index.ts';
import type { HotGroup } from '../domain/hotGroup.ts';
import { hotGroupRepositoryProvider } from '../hotGroupRepository.ts';
import { applyPriceBatch, type PriceBatch } from './domain/tickPrices.ts';
import { LiveQuoteFeed } from './liveQuoteFeed.ts';

type Groups = readonly HotGroup[];

const productsOf = (groups: Groups) => groups.flatMap((g) => g.products);

/**
 * The server's hot groups with live prices (the market overview, and the search page's hot lists). A
 * language change reloads them; only while active does it hold keys and take ticks.
 */
export class HotGroupsController extends AsyncNotifier<Groups> {
  private feed: LiveQuoteFeed | undefined;
  /**
   * Raised by each refresh, so only the newest one may publish. With two pulls running as 1 and 2,
   * the answer to 1 finds 2 here and is dropped, whether it succeeded or failed.
   */
  private serial = 0;

  async buildAsync(): Promise<Groups> {
    this.ref.watch(localeProvider);
    const feed = new LiveQuoteFeed(this.ref.read(quoteSocketServiceProvider), (batch) => this.flush(batch));
    this.feed = feed;
    // Registered before the await, so a release during the load still frees the feed. It closes
    // over this build's feed, as a later build overwrites the field.
    this.ref.onDispose(() => feed.dispose());
    const groups = await this.loadHotGroups();
    if (this.mounted) feed.sync(productsOf(groups));
    return groups;
  }

  /** Every hot group; a failure is thrown. */
  async loadHotGroups(): Promise<Groups> {
    const other = textsOf(this.ref).pick('其他', 'Other');
    const result = await this.ref.read(hotGroupRepositoryProvider).fetchHotGroups(other, this.ref.signal);
    if (!result.ok) throw result.error;
    return result.value;
  }

  /** Pull-to-refresh and retry: a failure while groups are shown keeps them and says nothing. */
  async refreshHotGroups(): Promise<void> {
    const serial = ++this.serial;
    if (!this.state.hasValue) this.state = AsyncValue.loading<Groups>();
    let outcome: AsyncValue<Groups>;
    try {
      const groups = await this.loadHotGroups();
      if (!this.mounted || serial !== this.serial) return;
      this.feed?.sync(productsOf(groups));
      outcome = AsyncValue.data(groups);
    } catch (error) {
      if (!this.mounted || serial !== this.serial) return;
      outcome = AsyncValue.error<Groups>(error);
    }
    if (outcome.hasValue || !this.state.hasValue) this.state = outcome;
  }

  setHotGroupsActive(active: boolean): void {
    // Groups that arrive while the feed is inactive are not synced, so turning active reads the
    // rows from the state at that moment.
    this.feed?.setActive(active, () =>
      this.state.hasValue ? productsOf(this.state.value ?? []) : undefined,
    );
  }

  private flush(batch: PriceBatch): void {
    const current = this.state;
    if (!current.hasValue || current.value === undefined) return;
    let changed = false;
    const groups = current.value.map((group) => {
      const products = applyPriceBatch(group.products, batch);
      // Undefined means no row here took a new price: the group keeps its identity, and a batch
      // that alters no group publishes nothing.
      if (products === undefined) return group;
      changed = true;
      return { ...group, products };
    });
    if (changed) this.state = AsyncValue.data(groups);
  }
}

export const hotGroupsProvider = asyncNotifierProvider(() => new HotGroupsController(), {
  name: 'hotGroupsProvider',
  autoDispose: true,
});
