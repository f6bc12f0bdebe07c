/*
 * Asks for a code sent to an already bound contact and then gives way to the binding page. Two
 * channels matter: the code goes to channel, while the title and the next page follow the contact
 * to be bound or changed. The verification notifier, keyed by this page, holds the error message
 * and runs the confirm step; the page supplies the typed text and the navigation to perform
 * afterwards.
 */
import { useRef } from 'react';
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { useTextController } from '../../../lib_base/inputs/index.ts';
import { useContainer, useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import { useFormKeyboardDismissal } from '../form/useFormKeyboardDismissal.ts';
import type { SecurityVerifyArgs } from '../links.ts';
import { accountLinks } from '../links.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { SendCodeButton } from '../verification/SendCodeButton.tsx';
import { ContactInputBox } from './ContactInputBox.tsx';
import { contactBindingControllerProvider } from './contactBindingController.ts';
import { maskContact } from './domain/contactMask.ts';
import styles from './security.module.css';
import { securityVerifyControllerProvider } from './securityVerifyController.ts';

/**
 * "/securityVerify": a code sent to a bound contact before that contact is changed, or before the other
 * one is bound. The page checks only that a code was typed; it hands over to the binding page, which
 * replaces it and sends the new contact's own code (the binding request has no field for this one).
 */
export function SecurityVerifyPage({ args }: RoutePageProps<SecurityVerifyArgs>) {
  const { channel, bindTarget } = args;
  const texts = useTexts();
  const router = useRouter();
  // Identifies this page's own place in the router, needed below to replace exactly this page.
  const entry = useRouteEntry();
  const container = useContainer();
  const pageKey = useOwnerKey();
  // the page's requests, held while it is shown
  useWatch(contactBindingControllerProvider(pageKey));
  // Watched for the error and used through its notifier just below; both go by the same pageKey,
  // so the message drawn belongs to the controller that the buttons call.
  const { error } = useWatch(securityVerifyControllerProvider(pageKey));
  const controller = useNotifier(securityVerifyControllerProvider(pageKey));
  const code = useTextController();
  const codeRef = useRef<HTMLInputElement>(null);
  const formHandlers = useFormKeyboardDismissal();

  // The contact the binding page will ask for. With channel email and bindTarget phone it is
  // phone; with channel phone and no bindTarget it is phone as well, now meaning a change of that
  // phone.
  const target = bindTarget ?? channel;
  // A bindTarget equal to channel counts as a change. So email with target phone is titled "Bind
  // Phone", while phone with target phone is titled "Change Phone".
  const isBindFlow = bindTarget !== undefined && bindTarget !== channel;
  const title = isBindFlow
    ? target === 'phone'
      ? texts.pick('绑定手机', 'Bind Phone')
      : texts.pick('绑定邮箱', 'Bind Email')
    : target === 'phone'
      ? texts.pick('修改手机', 'Change Phone')
      : texts.pick('修改邮箱', 'Change Email');

  // Read without subscribing, so the masked contact is as fresh as the latest render.
  const profile = container.read(userInfoProvider).value;
  // Masks channel and not target, because the explanation names the contact that receives the
  // code. Without a profile the text has an empty place there.
  const masked = profile ? maskContact(channel, channel === 'email' ? profile.email : profile.phone) : '';

  // The navigation is passed in as a callback, so the controller decides whether it happens and
  // needs no knowledge of the route. The text is read at the tap, not at the last render.
  const confirmSecurityVerify = () =>
    controller.confirm(code.text, () => {
      // The location alone is enough, because the binding route carries its channel in the query.
      const { location } = accountLinks.bindContact.link({ channel: target });
      // Replacing by key targets this page's entry; without an entry the router's plain replace is
      // used. As the page is replaced and not covered, closing the binding page does not lead back
      // to this step.
      void (entry ? router.replacePage(entry.key, location) : router.replace(location));
    });

  // The send button uses channel, the contact named in the explanation, even when the title speaks
  // of the other one. Editing the code clears the message, and the confirm button stays enabled
  // throughout, leaving the check of the text to the controller.
  return (
    <div className={styles.page} data-testid="security-verify-page">
      <CommonAppBar title={title} />
      <div className={styles.divider} />
      <div className={styles.body} {...formHandlers}>
        <h1 className={styles.heading}>{texts.pick('安全验证', 'Security Verification')}</h1>
        <p className={styles.explanation} data-testid="security-verify-explanation">
          {texts.pick(
            `为保护账户安全，使用 ${masked} 验证身份`,
            `To protect your account, verify with ${masked}`,
          )}
        </p>
        <div className={styles.codeRow}>
          <ContactInputBox
            controller={code}
            inputRef={codeRef}
            hint={texts.pick('请输入验证码', 'Enter verification code')}
            keyboard="number"
            error={error !== undefined}
            onChanged={() => controller.clearError()}
            autoComplete="one-time-code"
            testId="security-verify-code"
          />
          <SendCodeButton onSend={() => controller.sendCode(channel)} compact />
        </div>
        {error !== undefined && (
          <div className={styles.error} role="alert">
            {error}
          </div>
        )}
        <button
          type="button"
          className={styles.confirm}
          data-testid="security-verify-confirm"
          onClick={confirmSecurityVerify}
        >
          {texts.pick('确定', 'Confirm')}
        </button>
        <p className={styles.support}>
          {texts.pick('*如无法收到验证码，请及时联系 ', "*Can't receive the code? Contact ")}
          <button
            type="button"
            className={styles.supportLink}
            onClick={() => void controller.openSupport(router)}
          >
            {texts.pick('在线客服', 'online support')}
          </button>
        </p>
      </div>
    </div>
  );
}
