import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { Command } from '../../../lib_base/command/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import { ResetTab, SendCodeScene } from '../domain/authEnums.ts';
import { normalizePhone } from '../domain/normalizePhone.ts';
import { checkResetContact, checkResetForm, type ResetField } from '../domain/resetPasswordChecks.ts';
import type { ContactFieldsState } from '../form/useContactForm.ts';
import { failureMessage } from '../login/loginPageController.ts';

/** The reset page's form: the tab, the calling code, one message per field and the request flag. */
export interface ResetPasswordState {
  readonly tab: ResetTab;
  readonly countryCode: string;
  readonly contactError: string | undefined;
  readonly codeError: string | undefined;
  readonly passwordError: string | undefined;
  readonly repeatError: string | undefined;
  readonly submitting: boolean;
}

const noErrors = {
  contactError: undefined,
  codeError: undefined,
  passwordError: undefined,
  repeatError: undefined,
} as const;

export const initialResetPasswordState: ResetPasswordState = {
  tab: ResetTab.email,
  countryCode: '+86',
  ...noErrors,
  submitting: false,
};

/** The state as the contact fields show it: the contact's message under the field of the selected tab. */
export function resetContactFields(state: ResetPasswordState): ContactFieldsState {
  const onPhoneTab = state.tab === ResetTab.phone;
  return {
    tab: state.tab,
    countryCode: state.countryCode,
    emailError: onPhoneTab ? undefined : state.contactError,
    phoneError: onPhoneTab ? state.contactError : undefined,
  };
}

const errorKey = {
  contact: 'contactError',
  code: 'codeError',
  password: 'passwordError',
  repeat: 'repeatError',
} as const satisfies Record<ResetField, keyof ResetPasswordState>;

/** The texts of the reset page's inputs. */
export interface ResetPasswordInput {
  readonly email: string;
  readonly phone: string;
  readonly code: string;
  readonly password: string;
  readonly repeat: string;
}

export interface ResetPasswordCallbacks {
  /** a message for an info toast */
  readonly onInfo: (message: string) => void;
  /** the password was reset: the page closes */
  readonly onSuccess: () => void;
}

/**
 * The password-reset form. The contact is the selected tab's field, trimmed; a phone goes out normalised
 * with the calling code. Only the first failing check shows its message; while the reset request runs a
 * second one is not sent, nor a second code request while one is on its way.
 */
/** What a password change or reset whose answer was lost says: it may have gone through. */
export const PASSWORD_OUTCOME_UNKNOWN_TEXT = {
  zh: '请求结果未知，密码可能已修改',
  en: 'Result unknown, your password may have changed',
} as const;

export class ResetPasswordController extends Notifier<ResetPasswordState> {
  private codeRequested = false;
  /** The reset as a command: sent again after a lost answer with the same `X-Request-Id`. */
  private readonly command = new Command({
    // Nothing on screen shows the password; the text says what may have happened.
    reload: () => {},
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: PASSWORD_OUTCOME_UNKNOWN_TEXT,
  });

  build(): ResetPasswordState {
    return initialResetPasswordState;
  }

  private update(changes: Partial<ResetPasswordState>): void {
    this.state = { ...this.state, ...changes };
  }

  /** Another tab clears the contact's message; every field keeps its text. */
  setTab(tab: ResetTab): void {
    if (tab !== this.state.tab) this.update({ tab, contactError: undefined });
  }

  setCountryCode(countryCode: string): void {
    this.update({ countryCode });
  }

  /** Typing in either contact field clears the contact's message. */
  clearEmailError(): void {
    this.clearError('contact');
  }

  clearPhoneError(): void {
    this.clearError('contact');
  }

  /** Editing a field clears its own message. */
  clearError(field: ResetField): void {
    const key = errorKey[field];
    if (this.state[key] !== undefined) this.update({ [key]: undefined });
  }

  private contactOf(input: Pick<ResetPasswordInput, 'email' | 'phone'>): string {
    return (this.state.tab === ResetTab.email ? input.email : input.phone).trim();
  }

  private target(contact: string) {
    return this.state.tab === ResetTab.email
      ? { email: contact }
      : { phone: normalizePhone(this.state.countryCode, contact) };
  }

  /** The send-code button's action: true when a code went out. Either outcome is told as an info toast. */
  async sendResetCode(
    input: Pick<ResetPasswordInput, 'email' | 'phone'>,
    onInfo: (message: string) => void,
  ): Promise<boolean> {
    if (this.codeRequested) return false;
    const texts = textsOf(this.ref);
    const contact = this.contactOf(input);
    const contactError = checkResetContact(this.state.tab, contact, texts);
    if (contactError !== undefined) {
      this.update({ contactError });
      return false;
    }
    this.codeRequested = true;
    try {
      const result = await this.ref
        .read(authRepositoryProvider)
        .sendVerificationCode(SendCodeScene.resetPassword, this.target(contact), this.ref.signal);
      if (!this.mounted) return false;
      onInfo(result.ok ? codeSentMessage(texts) : failureMessage(result.error, texts));
      return result.ok;
    } finally {
      this.codeRequested = false;
    }
  }

  /** Checks the form, then resets the password with the trimmed code. */
  async submitResetPassword(input: ResetPasswordInput, callbacks: ResetPasswordCallbacks): Promise<void> {
    if (this.state.submitting) return;
    const texts = textsOf(this.ref);
    const contact = this.contactOf(input);
    const failed = checkResetForm(
      { tab: this.state.tab, contact, code: input.code, password: input.password, repeat: input.repeat },
      texts,
    );
    this.update({ ...noErrors, ...(failed && { [errorKey[failed.field]]: failed.message }) });
    if (failed) return;

    this.update({ submitting: true });
    const repository = this.ref.read(authRepositoryProvider);
    const code = input.code.trim();
    const target = this.target(contact);
    const result = await this.command.send(JSON.stringify([code, input.password, target]), ({ ids }) =>
      repository.resetPassword(code, input.password, target, ids()),
    );
    if (!this.mounted) return;
    this.update({ submitting: false });
    if (!result.ok) {
      callbacks.onInfo(failureMessage(result.error, texts));
      return;
    }
    callbacks.onInfo(texts.pick('密码重置成功', 'Password reset successfully'));
    callbacks.onSuccess();
  }
}

const codeSentMessage = (texts: AppLocalizations) => texts.pick('验证码已发送', 'Verification code sent');

/** Released with the reset page; a page opened again starts from the initial form. */
export const resetPasswordControllerProvider = notifierProvider(() => new ResetPasswordController(), {
  name: 'resetPasswordControllerProvider',
  autoDispose: true,
});
