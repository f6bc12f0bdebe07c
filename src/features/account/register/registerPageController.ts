import { textsOf } from '../../../core/settings/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import { ContactFormController } from '../contactFormController.ts';
import { RegisterTabType, SendCodeScene } from '../domain/authEnums.ts';
import { agreeTermsFirstMessage, checkContact } from '../domain/contactCheck.ts';
import { validateLoginPassword } from '../domain/loginValidators.ts';
import { initialRegisterFormState, type RegisterFormState } from '../domain/registerFormState.ts';
import { validateInviteCode } from '../domain/registerValidators.ts';
import { failureMessage, type LoginCallbacks } from '../login/loginPageController.ts';
import { storeSessionAndSignIn } from '../signInSession.ts';

/** The texts of the registration page's five inputs when the button is tapped. */
export interface RegisterInput {
  readonly email: string;
  readonly phone: string;
  readonly code: string;
  readonly password: string;
  readonly inviteCode: string;
}

/**
 * The registration page's form. A registration that the platform accepts signs the new user in with the
 * same contact and password; a sign-in that fails then leaves a registered guest. Only the selected tab's
 * contact is sent: a text left in the other tab's field is neither checked nor verified, so it goes as "".
 */
export class RegisterPageController extends ContactFormController<RegisterFormState> {
  private codeRequested = false;

  build(): RegisterFormState {
    return initialRegisterFormState;
  }

  /** Another tab clears the contact messages; those of the password and the invite code stay. */
  setTab(tab: RegisterTabType): void {
    this.update({ tab, emailError: undefined, phoneError: undefined });
  }

  clearInviteCodeError(): void {
    if (this.state.inviteCodeError !== undefined) this.update({ inviteCodeError: undefined });
  }

  private checkContact(email: string, phone: string) {
    const { tab, countryCode } = this.state;
    return checkContact(tab === RegisterTabType.phone, email, phone, countryCode, textsOf(this.ref));
  }

  /**
   * Asks for a registration code for the selected tab's contact: true when it was sent. A malformed contact
   * or a refusal puts its message under the contact field (of the tab the request started on); a request
   * already on its way is not sent twice.
   */
  async sendRegisterCode(email: string, phone: string): Promise<boolean> {
    if (this.codeRequested) return false;
    const onPhone = this.state.tab === RegisterTabType.phone;
    const contact = this.checkContact(email, phone);
    const message = contact.emailError ?? contact.phoneError;
    if (message !== undefined) {
      this.update(onPhone ? { phoneError: message } : { emailError: message });
      return false;
    }
    this.codeRequested = true;
    try {
      const result = await this.ref
        .read(authRepositoryProvider)
        .sendVerificationCode(
          SendCodeScene.register,
          onPhone ? { phone: contact.loginName } : { email: contact.loginName },
          this.ref.signal,
        );
      if (!this.mounted) return false;
      if (result.ok) return true;
      const text = failureMessage(result.error, textsOf(this.ref));
      this.update(onPhone ? { phoneError: text } : { emailError: text });
      return false;
    } finally {
      this.codeRequested = false;
    }
  }

  /**
   * Checks the tab's contact, the password and the invite code (all messages at once), registers, then
   * signs in. `loading` covers both requests; a tap meanwhile is ignored.
   */
  async submitRegister(input: RegisterInput, callbacks: LoginCallbacks): Promise<void> {
    if (this.state.loading) return;
    const texts = textsOf(this.ref);
    const onPhone = this.state.tab === RegisterTabType.phone;
    const { loginName, emailError, phoneError } = this.checkContact(input.email, input.phone);
    const passwordError = validateLoginPassword(input.password, texts);
    const inviteCodeError = validateInviteCode(input.inviteCode, texts);
    this.update({ emailError, phoneError, passwordError, inviteCodeError });
    if ([emailError, phoneError, passwordError, inviteCodeError].some((m) => m !== undefined)) return;
    if (!this.state.agreed) {
      callbacks.onError(agreeTermsFirstMessage(texts));
      return;
    }

    this.update({ loading: true });
    const auth = this.ref.read(authRepositoryProvider);
    const registered = await auth.register(
      {
        email: onPhone ? '' : loginName,
        password: input.password,
        inviteCode: input.inviteCode,
        phone: onPhone ? loginName : '',
        code: input.code,
      },
      this.ref.signal,
    );
    if (!this.mounted) return;
    if (!registered.ok) {
      this.update({ loading: false });
      callbacks.onError(failureMessage(registered.error, texts));
      return;
    }

    const signedIn = await auth.login(loginName, input.password, this.ref.signal);
    if (!this.mounted) return;
    if (signedIn.ok) {
      await storeSessionAndSignIn(this.ref.container, signedIn.value);
      if (!this.mounted) return;
    }
    // Registered either way: a failed sign-in leaves a guest who signs in later.
    this.update({ loading: false });
    callbacks.onSuccess();
  }
}

/** Released with the registration page; a page opened again starts from the initial form. */
export const registerPageControllerProvider = notifierProvider(() => new RegisterPageController(), {
  name: 'registerPageControllerProvider',
  autoDispose: true,
});
