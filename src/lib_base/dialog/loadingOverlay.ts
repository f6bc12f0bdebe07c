/** What the loading overlay shows: nothing, or the indicator with an optional message. */
export interface LoadingState {
  readonly message: string;
}

type Listener = (state: LoadingState | null) => void;

/**
 * The app-wide loading overlay: a non-dismissible indicator over every page while work runs. One at a time;
 * showing it again replaces the message.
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

let overlay: LoadingOverlay | undefined;

export function loadingOverlay(): LoadingOverlay {
  overlay ??= new LoadingOverlay();
  return overlay;
}

export const showLoading = (message?: string): void => loadingOverlay().show(message);
export const dismissLoading = (): void => loadingOverlay().dismiss();
