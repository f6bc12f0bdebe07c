import { provider } from '../../platform/providers/index.ts';
import type { ToastKind } from './toastKind.ts';

/** How long a toast stays on screen. */
export const TOAST_LIFETIME_MS = 3000;

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
}

type OverlayListener = (toasts: readonly ToastEntry[]) => void;

/**
 * The app-wide toast overlay: the open toasts, each closed by its own timer or its close button.
 * One per container (`toastOverlayProvider`); disposing the container closes them all.
 */
export class ToastOverlay {
  private toasts: readonly ToastEntry[] = [];
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<OverlayListener>();
  private nextId = 1;

  get current(): readonly ToastEntry[] {
    return this.toasts;
  }

  add(message: string, kind: ToastKind): void {
    const entry: ToastEntry = { id: this.nextId++, message, kind };
    this.toasts = [...this.toasts, entry];
    this.timers.set(
      entry.id,
      setTimeout(() => this.close(entry.id), TOAST_LIFETIME_MS),
    );
    this.emit();
  }

  close(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    const next = this.toasts.filter((t) => t.id !== id);
    if (next.length === this.toasts.length) return;
    this.toasts = next;
    this.emit();
  }

  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.toasts = [];
    this.emit();
  }

  subscribe(listener: OverlayListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.toasts);
  }
}

/** The toast overlay of the container, made at its first use; its toasts and timers end with it. */
export const toastOverlayProvider = provider(
  (ref) => {
    const overlay = new ToastOverlay();
    ref.onDispose(() => overlay.clear());
    return overlay;
  },
  { name: 'toastOverlayProvider' },
);
