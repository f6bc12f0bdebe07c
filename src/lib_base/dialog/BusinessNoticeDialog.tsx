import { useTexts } from '../../core/settings/index.ts';
import type { StackRouter } from '../../platform/router/index.ts';
import { useCloseRoute } from '../../platform/router/index.ts';
import { ConfirmDialog } from './ConfirmDialog.tsx';
import { showAppDialog } from './showAppDialog.tsx';

/** The notice the server attaches to an answer: "Notice", the message as plain text, only an OK button. */
export function BusinessNoticeDialog({ message }: { message: string }) {
  const texts = useTexts();
  const close = useCloseRoute();
  return (
    <ConfirmDialog
      title={texts.pick('提示', 'Notice')}
      message={message}
      confirmText={texts.pick('确定', 'OK')}
      cancelText={texts.pick('取消', 'Cancel')}
      showCancel={false}
      messageIsHtml={false}
      onConfirm={() => close(undefined)}
      onCancel={() => close(undefined)}
    />
  );
}

/** Opens the business notice on a router; resolves when it has closed, in whatever way. */
export async function openBusinessNoticeDialog(router: StackRouter, message: string): Promise<void> {
  await showAppDialog<void>(() => <BusinessNoticeDialog message={message} />, { router });
}
