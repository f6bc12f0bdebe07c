import type { SendCodeStatus } from '../domain/sendCodeLabel.ts';

/** What a send-code button shows: where it is, and while counting the seconds left. */
export interface SendCodeSnapshot {
  readonly status: SendCodeStatus;
  readonly remaining: number;
}

const idle: SendCodeSnapshot = { status: 'idle', remaining: 0 };

/**
 * The state of one send-code button. A tap while idle sends; a sent code starts a countdown of the given
 * seconds, from that number down to 1, after which it is idle again. A send that fails, or throws, leaves it
 * idle at once. Taps while sending or counting do nothing. The countdown's timer is its own: `release`
 * stops it, and an answer that comes after the release changes nothing.
 */
export class SendCodeCountdown {
  #snapshot: SendCodeSnapshot = idle;
  #timer: ReturnType<typeof setInterval> | undefined;
  #released = false;
  readonly #listeners = new Set<() => void>();

  readonly snapshot = (): SendCodeSnapshot => this.#snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** In use again (a view shown again after it left). */
  attach(): void {
    this.#released = false;
  }

  /** Stops the countdown's timer; nothing changes any more until `attach`. */
  release(): void {
    this.#released = true;
    this.#stopTimer();
  }

  async tap(onSend: () => Promise<boolean>, seconds: number): Promise<void> {
    if (this.#snapshot.status !== 'idle') return;
    this.#set({ status: 'sending', remaining: 0 });
    let sent = false;
    try {
      sent = await onSend();
    } catch {
      sent = false;
    }
    if (this.#released) return;
    if (sent) this.#startCountdown(seconds);
    else this.#set(idle);
  }

  #startCountdown(seconds: number): void {
    let left = Math.max(0, Math.floor(seconds));
    if (left === 0) {
      this.#set(idle);
      return;
    }
    this.#set({ status: 'counting', remaining: left });
    this.#timer = setInterval(() => {
      left -= 1;
      if (left > 0) {
        this.#set({ status: 'counting', remaining: left });
        return;
      }
      this.#stopTimer();
      this.#set(idle);
    }, 1000);
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #set(next: SendCodeSnapshot): void {
    this.#snapshot = next;
    for (const listener of this.#listeners) listener();
  }
}
