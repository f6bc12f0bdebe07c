import { BusinessException, failure, type Result, success } from '../../base/index.ts';
import { type ProviderReader, pickByLanguage } from '../../core/settings/index.ts';
import { Notifier, notifierProvider } from '../../platform/providers/index.ts';
import { authControllerProvider } from '../account/index.ts';
import { favoritesRepositoryProvider } from './favoritesRepository.ts';

export type FavoriteSymbols = ReadonlySet<string>;

const withSymbol = (set: FavoriteSymbols, symbol: string): FavoriteSymbols => new Set(set).add(symbol);
const withoutSymbol = (set: FavoriteSymbols, symbol: string): FavoriteSymbols => {
  const next = new Set(set);
  next.delete(symbol);
  return next;
};

/**
 * The signed-in user's favourite symbols (upper case), empty for a guest and until the first load. It is
 * built again on every sign-in and sign-out, and loads the set after a sign-in. A toggle shows at once and
 * is undone when the server refuses it.
 */
export class FavoritesController extends Notifier<FavoriteSymbols> {
  /** The toggle of a symbol still waiting for the server: a second tap gets its answer instead of a request. */
  private readonly toggling = new Map<string, Promise<Result<boolean>>>();

  build(): FavoriteSymbols {
    if (this.ref.watch(authControllerProvider)) {
      queueMicrotask(() => {
        if (this.mounted) void this.loadFavoriteSymbols();
      });
    }
    return new Set();
  }

  /** Reloads the set from the server; a failure keeps it and shows nothing. */
  async loadFavoriteSymbols(): Promise<void> {
    const result = await this.ref.read(favoritesRepositoryProvider).fetchFavoriteSymbols(this.ref.signal);
    if (result.ok && this.mounted) this.state = new Set(result.value);
  }

  /**
   * Adds the symbol (upper-cased) when it is not a favourite, removes it when it is: true when it is now
   * a favourite. The set changes at once and changes back, on the set of that moment, when the request
   * fails. An empty symbol fails without a request.
   */
  toggleFavoriteSymbol(symbol: string): Promise<Result<boolean>> {
    const key = symbol.toUpperCase();
    if (key === '') {
      const message = pickByLanguage(this.ref, '无效的交易对', 'Invalid trading pair');
      return Promise.resolve(failure(new BusinessException(-1, message)));
    }
    const running = this.toggling.get(key);
    if (running) return running;
    const toggle = this.sendToggle(key).finally(() => this.toggling.delete(key));
    this.toggling.set(key, toggle);
    return toggle;
  }

  private async sendToggle(symbol: string): Promise<Result<boolean>> {
    const wasFavorite = this.state.has(symbol);
    this.state = wasFavorite ? withoutSymbol(this.state, symbol) : withSymbol(this.state, symbol);
    const repository = this.ref.read(favoritesRepositoryProvider);
    const result = wasFavorite
      ? await repository.removeFavorite(symbol, this.ref.signal)
      : await repository.addFavorite(symbol, this.ref.signal);
    if (!result.ok) {
      if (this.mounted) {
        this.state = wasFavorite ? withSymbol(this.state, symbol) : withoutSymbol(this.state, symbol);
      }
      return result;
    }
    return success(!wasFavorite);
  }
}

/** The favourite symbols; kept as long as the container, rebuilt with the signed-in flag. */
export const favoritesControllerProvider = notifierProvider(() => new FavoritesController(), {
  name: 'favoritesControllerProvider',
});

/** Toggles a favourite through the container's controller (the star of the detail and trade pages). */
export const toggleFavoriteSymbol = (reader: ProviderReader, symbol: string): Promise<Result<boolean>> =>
  reader.read(favoritesControllerProvider.notifier).toggleFavoriteSymbol(symbol);
