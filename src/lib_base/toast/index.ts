export { errorText } from './errorText.ts';
export {
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showToast,
  showWarningToast,
  type ToastReader,
  toastOverlay,
} from './showToast.ts';
export { ToastHost } from './ToastHost.tsx';
export { ToastKind } from './toastKind.ts';
export { TOAST_LIFETIME_MS, type ToastEntry, ToastOverlay, toastOverlayProvider } from './toastOverlay.ts';
