/*
 * Lists the login password and the two contacts, and decides where a tap on each leads. The rows
 * are drawn from the watched profile, which is also requested afresh when the page opens with a
 * signed-in state. A contact row leads to one of three paths: a confirmation and then verification
 * when the contact is bound, verification through the other contact when only that one is bound,
 * or straight to binding when neither is. Until a profile is there, the contact rows show a
 * spinner and ignore taps.
 */
import { useEffect } from 'react';
import { pushLink } from '../../../core/navigation/index.ts';
import { type AppLocalizations, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { showAppDialog } from '../../../lib_base/dialog/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../authController.ts';
import type { ContactChannel } from '../domain/contactChannel.ts';
import { accountLinks } from '../links.ts';
import { ChevronRightIcon } from '../personal/icons.tsx';
import { userInfoProvider } from '../profile/userInfoController.ts';
import type { UserProfile } from '../profile/userProfile.ts';
import { maskContact, otherChannel } from './domain/contactMask.ts';
import { SecurityChangeDialog, type SecurityChangeTexts } from './SecurityChangeDialog.tsx';
import styles from './security.module.css';

/** The usage text of a contact row, after the masked contact when one is bound. */
export function contactBindingSubtitle(
  channel: ContactChannel,
  contact: string | undefined,
  texts: AppLocalizations,
): string {
  const usage = texts.pick(
    '用于登录、提现、创建 API 等验证',
    'Used for login, withdrawal, API creation and more',
  );
  // An empty string and undefined both give the usage text alone, so an unbound contact and a
  // profile still loading read the same here.
  return contact ? `${maskContact(channel, contact)} · ${usage}` : usage;
}

/**
 * Returns '' both for a contact that is not bound and for a missing profile. A caller that must
 * tell the two apart has to look at the profile itself, as contactRow does.
 */
const contactOf = (profile: UserProfile | null | undefined, channel: ContactChannel): string =>
  profile ? (channel === 'email' ? profile.email : profile.phone) : '';

/**
 * Wording of the confirmation for changing a bound contact; binding a first one does not pass
 * through it.
 */
const changeTexts = (channel: ContactChannel, texts: AppLocalizations): SecurityChangeTexts =>
  channel === 'phone'
    ? {
        title: texts.pick('修改手机', 'Change Phone'),
        message: texts.pick(
          '修改绑定手机号需要进行安全验证，确定继续？',
          'Changing bound phone requires security verification. Continue?',
        ),
        warning: texts.pick(
          '为了保障账户安全，手机解绑、修改成功后 24 小时内禁止提款。',
          'For account security, withdrawals are disabled for 24 hours after unbinding or changing your phone.',
        ),
      }
    : {
        title: texts.pick('修改邮箱', 'Change Email'),
        message: texts.pick(
          '修改绑定邮箱需要进行安全验证，确定继续？',
          'Changing bound email requires security verification. Continue?',
        ),
        warning: texts.pick(
          '为了保障账户安全，邮箱解绑、修改成功后 24 小时内禁止提款。',
          'For account security, withdrawals are disabled for 24 hours after unbinding or changing your email.',
        ),
      };

/** "/securitySettings": the login password and the bound phone and e-mail, each with where to change it. */
export function SecuritySettingsPage() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  const scope = usePageScope();
  // Turns null into undefined, so the single comparison with undefined in contactRow covers both
  // forms of "no profile yet".
  const profile = useWatch(userInfoProvider).value ?? undefined;

  // Runs on opening, so a contact changed elsewhere since the last load shows up. The sign-in
  // state is read, not watched: a later change of it does not start another refresh from here.
  useEffect(() => {
    if (container.read(authControllerProvider))
      void container.read(userInfoProvider.notifier).refreshUserInfo();
  }, [container]);

  const confirmSecurityChange = async (channel: ContactChannel) => {
    const copy = changeTexts(channel, texts);
    const answer = await showAppDialog<boolean>(
      () => (
        <SecurityChangeDialog
          texts={copy}
          cancelText={texts.pick('取消', 'Cancel')}
          confirmText={texts.pick('确定', 'Confirm')}
        />
      ),
      { router, label: copy.title },
    );
    // The page may have closed while the dialog was waiting, so its scope is checked before
    // anything is pushed. An undefined bindTarget tells the verification page that this same
    // contact is to be changed.
    if (answer === true && scope.isOpen())
      void pushLink(router, accountLinks.securityVerify.link({ channel, bindTarget: undefined }));
  };

  const openContactBinding = (channel: ContactChannel) => {
    // A bound contact is changed only after the confirmation. Taps arrive here only with a profile
    // loaded, because the row has no click handler before that.
    if (contactOf(profile, channel) !== '') return void confirmSecurityChange(channel);
    // Read at the time of the tap, so the choice between verifying and binding directly uses the
    // current profile.
    const current = container.read(userInfoProvider).value;
    const other = otherChannel(channel);
    // With no phone but a bound e-mail, a tap on the phone row opens verification with channel
    // email and bindTarget phone: the code goes to the contact that exists.
    if (contactOf(current, other) !== '') {
      return void pushLink(router, accountLinks.securityVerify.link({ channel: other, bindTarget: channel }));
    }
    // Neither contact is bound, so there is nowhere to send a verification code and the binding
    // page opens at once.
    return void pushLink(router, accountLinks.bindContact.link({ channel }));
  };

  const contactRow = (channel: ContactChannel, title: string) => {
    // Undefined means still loading and '' means not bound. Only '' gives the "Bind" label; the
    // "Modify" label chosen for undefined is not seen, since the spinner takes its place.
    const contact = profile ? contactOf(profile, channel) : undefined;
    return (
      <SecuritySettingRow
        key={channel}
        testId={`security-row-${channel}`}
        title={title}
        subtitle={contactBindingSubtitle(channel, contact, texts)}
        actionLabel={contact === '' ? texts.pick('绑定', 'Bind') : texts.pick('修改', 'Modify')}
        loading={profile === undefined}
        onTap={() => openContactBinding(channel)}
      />
    );
  };

  // The password row needs nothing from the profile, so it can be tapped while the contact rows
  // are still loading.
  return (
    <div className={styles.page} data-testid="security-settings-page">
      <CommonAppBar title={texts.pick('安全设置', 'Security Settings')} />
      <div className={styles.divider} />
      <div className={styles.scroll}>
        <SecuritySettingRow
          testId="security-row-password"
          title={texts.pick('登录密码', 'Login Password')}
          subtitle={texts.pick('用于登录账号', 'Used to sign in')}
          actionLabel={texts.pick('修改', 'Modify')}
          loading={false}
          onTap={() => void pushLink(router, accountLinks.changePassword.link())}
        />
        {contactRow('phone', texts.pick('手机绑定', 'Phone Binding'))}
        {contactRow('email', texts.pick('邮箱绑定', 'Email Binding'))}
      </div>
    </div>
  );
}

interface SecuritySettingRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  /**
   * Replaces the action label with a spinner and removes the click handler. The button is not
   * marked disabled, so it can still take focus and reports itself as busy.
   */
  readonly loading: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A row: title over subtitle, the action label (a spinner while loading, when the row cannot be tapped). */
function SecuritySettingRow({
  title,
  subtitle,
  actionLabel,
  loading,
  onTap,
  testId,
}: SecuritySettingRowProps) {
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={testId}
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onTap}
    >
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      {loading ? (
        <CircularProgress size={14} stroke={2} />
      ) : (
        <span className={styles.rowAction}>{actionLabel}</span>
      )}
      <ChevronRightIcon size={20} />
    </button>
  );
}
