import { foldResult, isAppException, type Result } from '../../../base/index.ts';
import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import type { LoginSession } from '../../../core/storage/index.ts';
import { errorText } from '../../../lib_base/toast/index.ts';
import { notifierProvider } from '../../../platform/providers/index.ts';
import { authRepositoryProvider } from '../authRepository.ts';
import { ContactFormController } from '../contactFormController.ts';
import { LoginTabType } from '../domain/authEnums.ts';
import { agreeTermsFirstMessage, checkContact } from '../domain/contactCheck.ts';
import { initialLoginFormState, type LoginFormState } from '../domain/loginFormState.ts';
import { validateLoginPassword } from '../domain/loginValidators.ts';
import { storeSessionAndSignIn } from '../signInSession.ts';

/** The texts of the sign-in page's three inputs when the button is tapped. */
export interface LoginInput {
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

export interface LoginCallbacks {
  /** a message for an error toast */
  readonly onError: (message: string) => void;
  readonly onSuccess: () => void;
}

/** The message of a failure as the user reads it; an empty one gives the kit's generic error text. */
export function failureMessage(error: unknown, texts: AppLocalizations): string {
  return (isAppException(error) && error.message) || errorText(undefined, texts);
}

/**
 * The sign-in page's form. Validation shows every message at once; while a sign-in request runs the form
 * takes no second one; an answer that arrives after the page was closed is dropped.
 */
export class LoginPageController extends ContactFormController<LoginFormState> {
  build(): LoginFormState {
    return initialLoginFormState;
  }

  /** Another tab clears all three messages. */
  setTab(tab: LoginTabType): void {
    this.update({ tab, emailError: undefined, phoneError: undefined, passwordError: undefined });
  }

  /**
   * Checks the contact of the tab and the password, then signs in. The state says `loading` from the
   * tap's own task until the result is in, and a tap meanwhile is ignored, so two taps send one request.
   */
  async submitLogin(input: LoginInput, callbacks: LoginCallbacks): Promise<void> {
    if (this.state.loading) return;
    const texts = textsOf(this.ref);
    const { tab, countryCode, agreed } = this.state;
    const { loginName, emailError, phoneError } = checkContact(
      tab === LoginTabType.phone,
      input.email,
      input.phone,
      countryCode,
      texts,
    );
    const passwordError = validateLoginPassword(input.password, texts);
    this.update({ emailError, phoneError, passwordError });
    if (emailError !== undefined || phoneError !== undefined || passwordError !== undefined) return;
    if (!agreed) {
      callbacks.onError(agreeTermsFirstMessage(texts));
      return;
    }

    this.update({ loading: true });
    const auth = this.ref.read(authRepositoryProvider);
    // Closing the page cancels the request: its answer is never stored.
    let result: Result<LoginSession> = await auth.login(loginName, input.password, this.ref.signal);
    if (!this.mounted) return;
    if (result.ok) {
      result = await storeSessionAndSignIn(this.ref.container, result.value);
      if (!this.mounted) return;
    }
    this.update({ loading: false });
    foldResult(
      result,
      (error) => callbacks.onError(failureMessage(error, texts)),
      () => callbacks.onSuccess(),
    );
  }
}

/** Released with the sign-in page; a page opened again starts from the initial form. */
export const loginPageControllerProvider = notifierProvider(() => new LoginPageController(), {
  name: 'loginPageControllerProvider',
  autoDispose: true,
});
