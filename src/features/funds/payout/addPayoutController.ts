import type { Result } from '../../../base/index.ts';
import type { Command } from '../../../lib_base/command/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { Notifier } from '../../../platform/providers/index.ts';
import { newSavePayoutCommand, type PayoutCodeTexts, savePayoutAccount } from './savePayoutAccount.ts';

/** What both add forms show of their save. */
export interface AddPayoutState {
  /** the page's first load is running */
  readonly loading: boolean;
  /** a save is running: the fields and buttons are disabled */
  readonly submitting: boolean;
}

/**
 * An add page's controller: one save command for the page's life (so a resend after a lost answer keeps
 * its order number), and a save that does nothing while one runs.
 */
export abstract class AddPayoutController<S extends AddPayoutState> extends Notifier<S> {
  #command: Command | undefined;

  protected update(changes: Partial<S>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Sends the add request (`intent` names what is saved); `close` closes the page on a success. */
  protected async save(
    intent: string,
    add: () => Promise<Result<void>>,
    codeTexts: PayoutCodeTexts,
    close: () => void,
  ): Promise<void> {
    const reader = this.ref.container;
    this.#command ??= newSavePayoutCommand(reader);
    this.update({ submitting: true } as Partial<S>);
    try {
      await savePayoutAccount(
        { reader, scope: controllerScope(this), command: this.#command, close },
        intent,
        add,
        codeTexts,
      );
    } finally {
      this.update({ submitting: false } as Partial<S>);
    }
  }
}
