import type { AppLocalizations } from '../../../core/settings/index.ts';

/** Where a send-code button is: ready, waiting for the send, or counting down to the next one. */
export type SendCodeStatus = 'idle' | 'sending' | 'counting';

/** The countdown every page gives a send-code button, in seconds. */
export const SEND_CODE_SECONDS = 60;

/** The button's label: "Send Code", "Sending...", or "Resend (Ns)" with the seconds left. */
export function sendCodeLabel(status: SendCodeStatus, remaining: number, texts: AppLocalizations): string {
  if (status === 'sending') return texts.pick('发送中...', 'Sending...');
  if (status === 'counting') return texts.pick(`重新发送(${remaining}s)`, `Resend (${remaining}s)`);
  return texts.pick('获取验证码', 'Send Code');
}
