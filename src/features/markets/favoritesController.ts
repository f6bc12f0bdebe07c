import { BusinessException, failure, type Result, success } from '../../base/index.ts';
import { type ProviderReader, textsOf } from '../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { authControllerProvider } from '../account/index.ts';
import { favoritesRepositoryProvider } from './favoritesRepository.ts';

export type FavoriteSymbols = ReadonlySet<string>;

/** A copy of the set with the symbol in it or not. */
function flagged(set: FavoriteSymbols, symbol: string, favorite: boolean): FavoriteSymbols {
  const next = new Set(set);
  if (favorite) next.add(symbol);
  else next.delete(symbol);
  return next;
}

/**
 * The signed-in user's favourite symbols (upper case), empty for a guest and until the first load. It is
 * built again on every sign-in and sign-out, and loads the set after a sign-in. A toggle shows at once and
 * is undone when the server refuses it.
 */
export class FavoritesController extends Notifier<FavoriteSymbols> {
  /**
   * The last toggle still waiting for the server, by symbol, with the favourite flag it shows: a tap
   * while it runs shows the opposite flag at once and is sent after it, so that the star ends as the
   * last tap left it.
   */
  private readonly toggling = new Map<
    string,
    { readonly shows: boolean; readonly result: Promise<Result<boolean>> }
  >();
  /** For each load waiting for its answer: the flags toggles have set since it was sent. */
  private readonly loadsRunning = new Set<Map<string, boolean>>();

  build(): FavoriteSymbols {
    if (this.ref.watch(authControllerProvider)) {
      queueMicrotask(() => {
        if (this.mounted) void this.loadFavoriteSymbols();
      });
    }
    return new Set();
  }

  /**
   * Reloads the set from the server; a failure keeps it and shows nothing. The loaded set may be older
   * than toggles made while it was asked for: those (and toggles still waiting) are put over it.
   */
  async loadFavoriteSymbols(): Promise<void> {
    const toggledSince = new Map<string, boolean>();
    this.loadsRunning.add(toggledSince);
    const result = await this.ref.read(favoritesRepositoryProvider).fetchFavoriteSymbols(this.ref.signal);
    this.loadsRunning.delete(toggledSince);
    if (!result.ok || !this.mounted) return;
    for (const [symbol, { shows }] of this.toggling) toggledSince.set(symbol, shows);
    let loaded: FavoriteSymbols = new Set(result.value);
    for (const [symbol, shows] of toggledSince) loaded = flagged(loaded, symbol, shows);
    this.state = loaded;
  }

  /**
   * Adds the symbol (upper-cased) when it is not a favourite, removes it when it is: true when it is now
   * a favourite. The set changes at once and changes back, on the set of that moment, when the request
   * fails. An empty symbol fails without a request.
   */
  toggleFavoriteSymbol(symbol: string): Promise<Result<boolean>> {
    const key = symbol.toUpperCase();
    if (key === '') return this.refuseEmptySymbol();
    const running = this.toggling.get(key);
    const wanted = running ? !running.shows : !this.state.has(key);
    const result = (running ? this.sendAfter(key, running, wanted) : this.sendToggle(key, !wanted)).finally(
      () => {
        if (this.toggling.get(key)?.result === result) this.toggling.delete(key);
      },
    );
    this.toggling.set(key, { shows: wanted, result });
    return result;
  }

  /**
   * A toggle tapped while another of the symbol runs: shown at once, sent once that one has answered,
   * and only when the server then holds the other flag.
   */
  private async sendAfter(
    symbol: string,
    running: { readonly shows: boolean; readonly result: Promise<Result<boolean>> },
    wanted: boolean,
  ): Promise<Result<boolean>> {
    this.show(symbol, wanted);
    const before = await running.result;
    const held = before.ok ? running.shows : !running.shows;
    if (held === wanted) {
      if (this.mounted && this.toggling.get(symbol)?.shows === wanted) this.show(symbol, wanted);
      return success(wanted);
    }
    return this.sendToggle(symbol, held, true);
  }

  /**
   * Removes the symbol (upper-cased) whatever the set says: a row that lists a favourite is one by
   * definition, even before the set has loaded or when its load failed. False once removed; a refusal
   * puts the symbol (back) into the set.
   */
  removeFavoriteSymbol(symbol: string): Promise<Result<boolean>> {
    const key = symbol.toUpperCase();
    if (key === '') return this.refuseEmptySymbol();
    const running = this.toggling.get(key);
    if (running && !running.shows) return running.result;
    const result = this.sendToggle(key, true).finally(() => {
      if (this.toggling.get(key)?.result === result) this.toggling.delete(key);
    });
    this.toggling.set(key, { shows: false, result });
    return result;
  }

  /** An empty symbol is refused before any change or request. */
  private refuseEmptySymbol(): Promise<Result<boolean>> {
    const message = textsOf(this.ref).pick('无效的交易对', 'Invalid trading pair');
    return Promise.resolve(failure(new BusinessException(-1, message)));
  }

  /** Sends one toggle; `quiet` leaves the set alone when a later tap already shows the other flag. */
  private async sendToggle(symbol: string, wasFavorite: boolean, quiet = false): Promise<Result<boolean>> {
    if (!quiet || this.toggling.get(symbol)?.shows === !wasFavorite) this.show(symbol, !wasFavorite);
    const repository = this.ref.read(favoritesRepositoryProvider);
    const result = wasFavorite
      ? await repository.removeFavorite(symbol, this.ref.signal)
      : await repository.addFavorite(symbol, this.ref.signal);
    if (!result.ok) {
      if (this.mounted) this.show(symbol, wasFavorite);
      return result;
    }
    return success(!wasFavorite);
  }

  /** Sets one symbol's flag on the current set, and remembers it for the loads under way. */
  private show(symbol: string, favorite: boolean): void {
    this.state = flagged(this.state, symbol, favorite);
    for (const toggledSince of this.loadsRunning) toggledSince.set(symbol, favorite);
  }
}

/** The favourite symbols; kept as long as the container, rebuilt with the signed-in flag. */
export const favoritesControllerProvider = notifierProvider(() => new FavoritesController(), {
  name: 'favoritesControllerProvider',
});

/** Toggles a favourite through the container's controller (the star of the detail and trade pages). */
export const toggleFavoriteSymbol = (reader: ProviderReader, symbol: string): Promise<Result<boolean>> =>
  reader.read(favoritesControllerProvider.notifier).toggleFavoriteSymbol(symbol);
