import { textsOf } from '../../../core/settings/index.ts';
import { Command } from '../../../lib_base/command/index.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import {
  type ChangePasswordField,
  type ChangePasswordInput,
  checkChangePassword,
} from '../domain/changePasswordChecks.ts';
import { failureMessage } from '../login/loginPageController.ts';
import {
  PASSWORD_OUTCOME_UNKNOWN_TEXT,
  type ResetPasswordCallbacks,
} from '../resetPassword/resetPasswordController.ts';

/** The change-password form: one message per field, the request flag and the show-passwords flag. */
export interface ChangePasswordState {
  readonly currentError: string | undefined;
  readonly newError: string | undefined;
  readonly repeatError: string | undefined;
  readonly submitting: boolean;
  /** one flag for all three fields */
  readonly showPasswords: boolean;
}

const noErrors = { currentError: undefined, newError: undefined, repeatError: undefined } as const;

export const initialChangePasswordState: ChangePasswordState = {
  ...noErrors,
  submitting: false,
  showPasswords: false,
};

const errorKey = {
  current: 'currentError',
  next: 'newError',
  repeat: 'repeatError',
} as const satisfies Record<ChangePasswordField, keyof ChangePasswordState>;

/**
 * The change-password form of the signed-in user. Only the first failing check shows its message; the
 * passwords go to the platform exactly as typed; while the request runs a second one is not sent. The
 * messages of a run are in the language of its start.
 */
export class ChangePasswordController extends Notifier<ChangePasswordState> {
  /** The change as a command: sent again after a lost answer with the same `X-Request-Id`. */
  private readonly command = new Command({
    // Nothing on screen shows the password; the text says what may have happened.
    reload: () => {},
    language: () => textsOf(this.ref).localeName,
    outcomeUnknownText: PASSWORD_OUTCOME_UNKNOWN_TEXT,
  });

  build(): ChangePasswordState {
    return initialChangePasswordState;
  }

  private update(changes: Partial<ChangePasswordState>): void {
    this.state = { ...this.state, ...changes };
  }

  toggleShowPasswords(): void {
    this.update({ showPasswords: !this.state.showPasswords });
  }

  /** Editing a field clears its own message. */
  clearError(field: ChangePasswordField): void {
    const key = errorKey[field];
    if (this.state[key] !== undefined) this.update({ [key]: undefined });
  }

  async submitChangePassword(input: ChangePasswordInput, callbacks: ResetPasswordCallbacks): Promise<void> {
    if (this.state.submitting) return;
    const texts = textsOf(this.ref);
    const failed = checkChangePassword(input, texts);
    this.update({ ...noErrors, ...(failed && { [errorKey[failed.field]]: failed.message }) });
    if (failed) return;

    this.update({ submitting: true });
    const repository = this.ref.read(authRepositoryProvider);
    const result = await this.command.send(JSON.stringify([input.current, input.next]), ({ ids }) =>
      repository.changePassword(input.next, input.current, ids()),
    );
    if (!this.mounted) return;
    this.update({ submitting: false });
    if (!result.ok) {
      callbacks.onInfo(failureMessage(result.error, texts));
      return;
    }
    callbacks.onInfo(texts.pick('密码修改成功', 'Password changed successfully'));
    callbacks.onSuccess();
  }
}

/** Released with the change-password page. */
export const changePasswordControllerProvider = notifierProvider(() => new ChangePasswordController(), {
  name: 'changePasswordControllerProvider',
  autoDispose: true,
});
