import { providerContainerOrNull } from '../../core/container/index.ts';
import { type Listenable, provider } from '../../platform/providers/index.ts';

/** What the loading overlay shows: nothing, or the indicator with an optional message. */
export interface LoadingState {
  readonly message: string;
}

type Listener = (state: LoadingState | null) => void;

/**
 * The app-wide loading overlay: a non-dismissible indicator over every page while work runs. One at a time;
 * showing it again replaces the message. One per container (`loadingOverlayProvider`).
 */
export class LoadingOverlay {
  private state: LoadingState | null = null;
  private readonly listeners = new Set<Listener>();

  get current(): LoadingState | null {
    return this.state;
  }

  show(message = ''): void {
    this.state = { message };
    this.emit();
  }

  dismiss(): void {
    if (!this.state) return;
    this.state = null;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.state);
  }
}

/** The loading overlay of the container; it is dismissed when the container goes. */
export const loadingOverlayProvider = provider(
  (ref) => {
    const overlay = new LoadingOverlay();
    ref.onDispose(() => overlay.dismiss());
    return overlay;
  },
  { name: 'loadingOverlayProvider' },
);

interface Reader {
  read<T>(target: Listenable<T>): T;
}

/** The loading overlay of a container (the process container by default). */
export function loadingOverlay(reader: Reader | undefined = providerContainerOrNull()): LoadingOverlay {
  if (!reader) throw new Error('loadingOverlay: no provider container yet');
  return reader.read(loadingOverlayProvider);
}

export const showLoading = (message?: string, reader?: Reader): void =>
  loadingOverlay(reader ?? providerContainerOrNull()).show(message);
export const dismissLoading = (reader?: Reader): void =>
  loadingOverlay(reader ?? providerContainerOrNull()).dismiss();
