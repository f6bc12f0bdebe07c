import { RegisterTabType } from './authEnums.ts';

/** The registration page's form: the tab, the request flag, the terms tick, the calling code and the messages. */
export interface RegisterFormState {
  readonly tab: RegisterTabType;
  readonly loading: boolean;
  /** the terms are accepted */
  readonly agreed: boolean;
  /** the calling code with "+" */
  readonly countryCode: string;
  readonly emailError: string | undefined;
  readonly phoneError: string | undefined;
  readonly passwordError: string | undefined;
  readonly inviteCodeError: string | undefined;
}

/** The form as the page opens: e-mail tab, terms ticked, "+86", no messages. */
export const initialRegisterFormState: RegisterFormState = {
  tab: RegisterTabType.email,
  loading: false,
  agreed: true,
  countryCode: '+86',
  emailError: undefined,
  phoneError: undefined,
  passwordError: undefined,
  inviteCodeError: undefined,
};
