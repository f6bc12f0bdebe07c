import { LoginTabType } from './authEnums.ts';

/** What the sign-in and registration forms share: the tab, the request flag, the terms tick, the calling code and the messages. */
export interface ContactFormState<Tab extends string> {
  readonly tab: Tab;
  readonly loading: boolean;
  /** the terms are accepted */
  readonly agreed: boolean;
  /** the calling code with "+" */
  readonly countryCode: string;
  readonly emailError: string | undefined;
  readonly phoneError: string | undefined;
  readonly passwordError: string | undefined;
}

/** The sign-in page's form. */
export type LoginFormState = ContactFormState<LoginTabType>;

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
