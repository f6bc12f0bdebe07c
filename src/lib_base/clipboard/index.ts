export { CopyButton, type CopyButtonProps } from './CopyButton.tsx';
export { copiedText, copyTextWithToast } from './copyTextWithToast.ts';
