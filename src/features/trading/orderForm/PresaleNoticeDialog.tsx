import { useTexts } from '../../../core/settings/index.ts';
import { ConfirmDialog, showAppDialog } from '../../../lib_base/dialog/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { useCloseRoute } from '../../../platform/router/index.ts';
import { orderFlowText } from '../domain/orderConfirmation.ts';

/** Why the platform's own token cannot be bought yet, with one button that closes it. */
export function PresaleNoticeDialog() {
  const texts = useTexts();
  const close = useCloseRoute();
  return (
    <ConfirmDialog
      title={orderFlowText('presaleTitle', texts)}
      message={orderFlowText('presaleText', texts)}
      confirmText={orderFlowText('presaleOk', texts)}
      cancelText=""
      showCancel={false}
      onConfirm={() => close(undefined)}
      onCancel={() => close(undefined)}
    />
  );
}

/** Opens the presale notice on a router; resolves once it has closed. */
export async function showPresaleNoticeDialog(router: StackRouter): Promise<void> {
  await showAppDialog<void>(() => <PresaleNoticeDialog />, { router });
}
