/** Two back presses this close together leave the app. */
export const LEAVE_WINDOW_MS = 2000;

/**
 * The shell's back button: the first press (or one more than 2 s after the remembered one) is remembered
 * and asks for another; a second press within 2 s leaves. The remembered time is never cleared.
 */
export class ShellBackPress {
  private lastPress: number | undefined;

  constructor(
    private readonly askAgain: () => void,
    private readonly leave: () => void,
    private readonly now: () => number = () => performance.now(),
  ) {}

  press(): void {
    const now = this.now();
    if (this.lastPress === undefined || now - this.lastPress > LEAVE_WINDOW_MS) {
      this.lastPress = now;
      this.askAgain();
      return;
    }
    this.leave();
  }
}
