import { LoginTabType } from './authEnums.ts';

/** The sign-in page's form: the tab, the request flag, the terms tick, the calling code and the messages. */
export interface LoginFormState {
  readonly tab: LoginTabType;
  readonly loading: boolean;
  /** the terms are accepted */
  readonly agreed: boolean;
  /** the calling code with "+" */
  readonly countryCode: string;
  readonly emailError: string | undefined;
  readonly phoneError: string | undefined;
  readonly passwordError: string | undefined;
}

/** The form as the page opens: e-mail tab, terms ticked, "+86", no messages. */
export const initialLoginFormState: LoginFormState = {
  tab: LoginTabType.email,
  loading: false,
  agreed: true,
  countryCode: '+86',
  emailError: undefined,
  phoneError: undefined,
  passwordError: undefined,
};
