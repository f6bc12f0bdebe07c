import { useRef, useState } from 'react';
import { homeLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';
import { normalizePhone } from '../domain/normalizePhone.ts';
import { enterCodeMessage } from '../domain/passwordRules.ts';
import { useClosePage } from '../form/useClosePage.ts';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import type { BindContactArgs } from '../links.ts';
import { SendCodeButton } from '../verification/SendCodeButton.tsx';
import { CallingCodePrefix } from './CallingCodePrefix.tsx';
import { ContactInputBox } from './ContactInputBox.tsx';
import { contactBindingControllerProvider, type NewContact } from './contactBindingController.ts';
import { newContactProblem } from './domain/newContactChecks.ts';
import styles from './security.module.css';

type T = (zh: string, en: string) => string;

function channelTexts(channel: ContactChannel, t: T) {
  return channel === 'email'
    ? {
        title: t('绑定邮箱', 'Bind Email'),
        heading: t('设置新的邮箱', 'Set new email'),
        explanation: t('将向新邮箱下发验证码用于验证', 'A verification code will be sent to the new email'),
        hint: t('请输入新邮箱', 'Enter new email'),
        empty: t('请输入新邮箱', 'Please enter new email'),
        malformed: t('邮箱格式不正确', 'Invalid email address'),
      }
    : {
        title: t('绑定手机', 'Bind Phone'),
        heading: t('设置新的手机号', 'Set new phone number'),
        explanation: t(
          '将向新手机号下发验证码用于验证',
          'A verification code will be sent to the new phone number',
        ),
        hint: t('请输入新手机号', 'Enter new phone number'),
        empty: t('请输入新手机号', 'Please enter new phone number'),
        malformed: t('手机号格式不正确', 'Invalid phone number'),
      };
}

/**
 * "/bindContact": a new e-mail address or phone number, with a code sent to that new contact. A binding
 * closes the page and reads the profile again, so that the pages below show the new contact.
 */
export function BindContactPage({ args }: RoutePageProps<BindContactArgs>) {
  const { channel } = args;
  const texts = useTexts();
  const t: T = (zh, en) => pickText(texts, zh, en);
  const copy = channelTexts(channel, t);
  const container = useContainer();
  const scope = usePageScope();
  const binding = contactBindingControllerProvider(useOwnerKey());
  const { submitting } = useWatch(binding);
  const security = useNotifier(binding);
  const close = useClosePage(homeLink);
  const contact = useTextController();
  const code = useTextController();
  const contactRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const [callingCode, setCallingCode] = useState('+86');
  const [contactError, setContactError] = useState<string | undefined>(undefined);
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const formHandlers = useFormKeyboardDismissal();

  /** The trimmed contact when it passes the channel's check; else the error is set and none. */
  const checkedContact = (): string | undefined => {
    const typed = contact.text.trim();
    const problem = newContactProblem(channel, typed);
    if (problem === 'empty') setContactError(copy.empty);
    else if (problem === 'malformed') setContactError(copy.malformed);
    return problem === undefined ? typed : undefined;
  };

  const target = (typed: string): NewContact =>
    channel === 'email' ? { email: typed } : { phone: normalizePhone(callingCode, typed) };

  const sendBindCode = async () => {
    const typed = checkedContact();
    if (typed === undefined) return false;
    const result = await security.sendBindCode(target(typed));
    if (result === undefined) return false;
    if (!result.ok) showInfoToast(result.error.message, container);
    return result.ok;
  };

  const submitBindContact = async () => {
    if (submitting) return;
    setContactError(undefined);
    setCodeError(undefined);
    const typed = checkedContact();
    if (typed === undefined) return;
    const entered = code.text.trim();
    if (entered === '') {
      setCodeError(enterCodeMessage(texts));
      return;
    }
    const result = await security.bindContact(entered, target(typed));
    if (result === undefined) return;
    if (!result.ok) {
      showInfoToast(result.error.message, container);
      return;
    }
    showInfoToast(t('绑定成功', 'Binding successful'), container);
    close();
  };

  return (
    <div className={styles.page} data-testid="bind-contact-page">
      <CommonAppBar
        title={copy.title}
        leading={
          <button type="button" className={styles.close} aria-label={t('关闭', 'Close')} onClick={close}>
            <CloseIcon size={26} />
          </button>
        }
      />
      <div className={styles.divider} />
      <div className={styles.body} {...formHandlers}>
        <h1 className={styles.heading}>{copy.heading}</h1>
        <p className={styles.explanation}>{copy.explanation}</p>
        <div className={styles.contactBox}>
          <ContactInputBox
            controller={contact}
            inputRef={contactRef}
            hint={copy.hint}
            keyboard={channel === 'email' ? 'email' : 'phone'}
            error={contactError !== undefined}
            onChanged={() => setContactError(undefined)}
            leading={
              channel === 'phone' ? (
                <CallingCodePrefix callingCode={callingCode} onChanged={setCallingCode} scope={scope} />
              ) : undefined
            }
            autoComplete={channel === 'email' ? 'email' : 'tel-national'}
            testId="bind-contact-input"
          />
        </div>
        {contactError !== undefined && (
          <div className={styles.error} role="alert" data-testid="bind-contact-error">
            {contactError}
          </div>
        )}
        <div className={styles.codeRow} style={{ marginTop: 12 }}>
          <ContactInputBox
            controller={code}
            inputRef={codeRef}
            hint={t('请输入验证码', 'Enter verification code')}
            keyboard="number"
            error={codeError !== undefined}
            onChanged={() => setCodeError(undefined)}
            autoComplete="one-time-code"
            testId="bind-code-input"
          />
          <SendCodeButton onSend={sendBindCode} compact />
        </div>
        {codeError !== undefined && (
          <div className={styles.error} role="alert" data-testid="bind-code-error">
            {codeError}
          </div>
        )}
        <button
          type="button"
          className={styles.confirm}
          disabled={submitting}
          aria-busy={submitting || undefined}
          data-testid="bind-contact-confirm"
          onClick={() => void submitBindContact()}
        >
          {submitting ? <CircularProgress size={20} stroke={2} /> : t('确定', 'Confirm')}
        </button>
      </div>
    </div>
  );
}
