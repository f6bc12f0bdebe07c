/*
 * Shows the form that binds a new e-mail address or phone number. The typed texts live in two text
 * controllers, while the calling code and the field messages live in a form notifier and the
 * submitting flag in a separate request notifier. Both notifiers are keyed by this page. A tap
 * hands the raw texts to the form, which trims and checks them, passes the request on, and calls
 * the page's close function only after a successful binding.
 */
import { useCallback, useRef } from 'react';
import { homeLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { type AppLocalizations, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CloseIcon } from '../../../lib_base/images/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';
import { useClosePage } from '../form/useClosePage.ts';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import type { BindContactArgs } from '../links.ts';
import { SendCodeButton } from '../verification/SendCodeButton.tsx';
import { bindContactControllerProvider } from './bindContactController.ts';
import { CallingCodePrefix } from './CallingCodePrefix.tsx';
import { ContactInputBox } from './ContactInputBox.tsx';
import { contactBindingControllerProvider } from './contactBindingController.ts';
import styles from './security.module.css';

/**
 * Gathers the wording that depends on the channel, so the markup below stays the same for both.
 * The input hint is also the field's accessible name, through ContactInputBox.
 */
function channelTexts(channel: ContactChannel, texts: AppLocalizations) {
  return channel === 'email'
    ? {
        title: texts.pick('绑定邮箱', 'Bind Email'),
        heading: texts.pick('设置新的邮箱', 'Set new email'),
        explanation: texts.pick(
          '将向新邮箱下发验证码用于验证',
          'A verification code will be sent to the new email',
        ),
        hint: texts.pick('请输入新邮箱', 'Enter new email'),
      }
    : {
        title: texts.pick('绑定手机', 'Bind Phone'),
        heading: texts.pick('设置新的手机号', 'Set new phone number'),
        explanation: texts.pick(
          '将向新手机号下发验证码用于验证',
          'A verification code will be sent to the new phone number',
        ),
        hint: texts.pick('请输入新手机号', 'Enter new phone number'),
      };
}

/**
 * "/bindContact": a new e-mail address or phone number, with a code sent to that new contact. A binding
 * closes the page and reads the profile again, so that the pages below show the new contact.
 */
export function BindContactPage({ args }: RoutePageProps<BindContactArgs>) {
  // The channel comes from the route and is handed to the form with each call; the form's own
  // state does not hold it.
  const { channel } = args;
  const texts = useTexts();
  const copy = channelTexts(channel, texts);
  const scope = usePageScope();
  // Keys both notifiers to this page, so two open binding pages do not share messages, calling
  // code or submitting flag. The form uses the same key to find its request notifier, so the two
  // must not be keyed differently.
  const pageKey = useOwnerKey();
  // Disables the confirm button and shows the spinner. The form reads the same flag at the start
  // of submit, so a second tap that arrives before the button is redrawn returns without a second
  // request.
  const { submitting } = useWatch(contactBindingControllerProvider(pageKey));
  // The form provider disposes itself when unused; watching it on the next line keeps the form
  // alive while the page is shown, so the notifier taken after it stays the one whose state is
  // drawn.
  const formProvider = bindContactControllerProvider(pageKey);
  const { callingCode, contactError, codeError } = useWatch(formProvider);
  const form = useNotifier(formProvider);
  // Serves both the close button and submit, which receives it as its onBound callback. A failed
  // check or a refused binding never calls it, so the typed values stay on the page.
  const close = useClosePage(homeLink);
  // Holds the text as typed. The form trims it on every use, so surrounding spaces neither fail
  // the check nor reach the request.
  const contact = useTextController();
  const code = useTextController();
  const contactRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  const formHandlers = useFormKeyboardDismissal();
  // Kept stable between renders because CallingCodePrefix lists onChanged among its effect's
  // dependencies. A new function on each render would cancel the frame it has scheduled and
  // schedule another.
  const setCallingCode = useCallback((value: string) => form.setCallingCode(value), [form]);

  // Confirm checks the contact before the code: with both fields empty only the contact message
  // appears, and the code message follows on the next attempt once the contact passes. Sending a
  // code runs the contact check too, so that button can also raise the contact message. Each
  // message goes away when its own field is edited.
  return (
    <div className={styles.page} data-testid="bind-contact-page">
      <CommonAppBar
        title={copy.title}
        leading={
          <button
            type="button"
            className={styles.close}
            aria-label={texts.pick('关闭', 'Close')}
            onClick={close}
          >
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
            onChanged={() => form.clearContactError()}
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
            hint={texts.pick('请输入验证码', 'Enter verification code')}
            keyboard="number"
            error={codeError !== undefined}
            onChanged={() => form.clearCodeError()}
            autoComplete="one-time-code"
            testId="bind-code-input"
          />
          <SendCodeButton onSend={() => form.sendBindCode(channel, contact.text)} compact />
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
          onClick={() => void form.submit(channel, contact.text, code.text, close)}
        >
          {submitting ? <CircularProgress size={20} stroke={2} /> : texts.pick('确定', 'Confirm')}
        </button>
      </div>
    </div>
  );
}
