export { BusinessNoticeDialog } from './BusinessNoticeDialog.tsx';
export { ConfirmDialog, type ConfirmDialogProps, newConfirmDialogContent } from './ConfirmDialog.tsx';
export { DIALOG_EXIT_MS, DialogFrame, type DialogFrameProps, MODAL_BARRIER } from './DialogFrame.tsx';
export { LoadingHost } from './LoadingHost.tsx';
export {
  dismissLoading,
  LoadingOverlay,
  loadingOverlay,
  loadingOverlayProvider,
  showLoading,
} from './loadingOverlay.ts';
export { buildPillLabel } from './PillLabel.tsx';
export {
  type ConfirmDetailRow,
  RemindOnceDialog,
  type RemindOnceDialogProps,
  type RemindOnceResult,
  showRemindOnceDialog,
} from './RemindOnceDialog.tsx';
export { type ShowDialogOptions, showAppDialog } from './showAppDialog.tsx';
export { showBusinessNoticeDialog } from './showBusinessNoticeDialog.ts';
export { type ConfirmDialogRequest, showConfirmDialog } from './showConfirmDialog.tsx';
