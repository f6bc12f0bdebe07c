import { v4 as uuidv4 } from 'uuid';
import { windowLocation } from './location.ts';

/** What the window's history follows: the router's stack as the history sync sees it. */
export interface HistoryStack {
  /** true when the stack has something to go back to */
  canPop(): boolean;
  /** the address of the topmost page */
  topAddress(): string;
  /** the address to show after a step back: the page under the top, or where the lone page goes back to */
  addressBelowTop(): string;
  /** the user stepped back in the browser: pop the top of the stack */
  pop(): void;
  /** the window arrived on an entry the router did not write: open the address it shows */
  go(location: string): void;
}

/** Which of the router's two history entries a history state is. */
type HistorySlot = 'base' | 'top';

interface HistoryMark {
  readonly router: string;
  readonly slot: HistorySlot;
}

function readMark(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null;
  const { router, slot } = state as Record<string, unknown>;
  if (typeof router !== 'string' || (slot !== 'base' && slot !== 'top')) return null;
  return { router, slot };
}

/**
 * Keeps a window's history in step with a stack of pages; the stack is the truth and history follows it.
 *
 * History holds at most two entries of the router, whatever the depth of the stack (a browser keeps only
 * the last 50 entries of a tab, so entries for every page would be lost on a deep stack): the base entry,
 * and above it, while there is something to go back to, the top entry with the address of the topmost page.
 * The browser's back button steps from the top entry onto the base entry; the router then pops the top of
 * the stack and, when it can still go back, writes a fresh top entry above the base (which drops the
 * entry that was forward of it). A forward step onto an entry the router has left is stepped back at once.
 */
export class HistorySync {
  private readonly id = uuidv4();
  /** which of the router's entries the window shows: the top one exists only while it is shown */
  private current: HistorySlot = 'base';
  /** the address each entry was last written with; '' for the base: the entry the router found is unmarked */
  private written: Record<HistorySlot, string> = { base: '', top: '' };
  /** a step back onto the base entry, asked for by the router, has not arrived yet */
  private traversing = false;

  constructor(
    private readonly win: Window,
    private readonly stack: HistoryStack,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  /** Stops following the window's history. */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  /**
   * Brings the window's history into step with the stack: the top entry exists exactly while the stack
   * can go back and shows the topmost page's address; otherwise the base entry shows it.
   */
  sync(): void {
    if (this.traversing) return;
    const wantTop = this.stack.canPop();
    const address = this.stack.topAddress();
    if (this.current === 'top') {
      if (!wantTop) {
        // Step back onto the base entry; the popstate of that step writes the base.
        this.traversing = true;
        this.win.history.go(-1);
      } else if (this.written.top !== address) {
        this.writeEntry('top', address, false);
      }
      return;
    }
    const base = wantTop ? this.stack.addressBelowTop() : address;
    if (this.written.base !== base) this.writeEntry('base', base, false);
    if (wantTop) {
      this.writeEntry('top', address, true);
      this.current = 'top';
    }
  }

  private writeEntry(slot: HistorySlot, uri: string, push: boolean): void {
    const mark: HistoryMark = { router: this.id, slot };
    if (push) this.win.history.pushState(mark, '', uri);
    else this.win.history.replaceState(mark, '', uri);
    this.written[slot] = uri;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = readMark(event.state);
    if (mark === null || mark.router !== this.id) {
      // An entry this router did not write (one from before a reload): open the address it shows there.
      this.traversing = false;
      this.current = 'base';
      this.written = { base: '', top: '' };
      this.stack.go(windowLocation(this.win.location));
      return;
    }
    if (mark.slot === 'top') {
      if (this.current === 'base') {
        // Forward onto the top entry the router left: its page is gone, so step back onto the base.
        this.current = 'top';
        this.traversing = true;
        this.win.history.go(-1);
      }
      return;
    }
    const steppedBack = this.current === 'top' && !this.traversing;
    this.current = 'base';
    this.traversing = false;
    // The user's step back pops the top of the stack (which brings history into step); any other arrival on
    // the base entry (the router's own step back, the back guard sending the browser forward) only syncs.
    if (steppedBack && this.stack.canPop()) this.stack.pop();
    else this.sync();
  };
}
