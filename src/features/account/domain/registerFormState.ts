import { RegisterTabType } from './authEnums.ts';
import { type ContactFormState, initialLoginFormState } from './loginFormState.ts';

/** The registration page's form: the sign-in form's fields and the invite code's message. */
export interface RegisterFormState extends ContactFormState<RegisterTabType> {
  readonly inviteCodeError: string | undefined;
}

/** The form as the page opens: e-mail tab, terms ticked, "+86", no messages. */
export const initialRegisterFormState: RegisterFormState = {
  ...initialLoginFormState,
  tab: RegisterTabType.email,
  inviteCodeError: undefined,
};
