import { useRef } from 'react';
import type { Result } from '../../../base/index.ts';
import { type Command, useTapGuard } from '../../../lib_base/command/index.ts';
import { useContainer } from '../../../platform/providers/index.ts';
import { useCloseRoute } from '../../../platform/router/index.ts';
import { usePageOpen } from '../usePageOpen.ts';
import { newSavePayoutCommand, savePayoutAccount } from './savePayoutAccount.ts';

/**
 * An add page's "Save": one command for the page's life (so a resend after a lost answer keeps its order
 * number), guarded so that a second tap while one runs does nothing. `open` tells whether the page is still
 * shown; `close` closes it (Cancel).
 */
export function usePayoutSave() {
  const container = useContainer();
  const close = useCloseRoute();
  const open = usePageOpen();
  const guard = useTapGuard();
  const command = useRef<Command | null>(null);
  command.current ??= newSavePayoutCommand(container);
  const save = (
    intent: string,
    add: () => Promise<Result<void>>,
    codeTexts: Readonly<Record<number, readonly [zh: string, en: string]>>,
  ) =>
    void guard.run(() =>
      savePayoutAccount(
        { reader: container, isOpen: () => open.current, command: command.current!, close: () => close() },
        intent,
        add,
        codeTexts,
      ),
    );
  return { submitting: guard.running, open, save, close: () => close() };
}
