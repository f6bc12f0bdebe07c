/** The contact a sign-in uses; tab position 0 is e-mail. */
export const LoginTabType = { email: 'email', phone: 'phone' } as const;
export type LoginTabType = (typeof LoginTabType)[keyof typeof LoginTabType];

/** The contact a registration uses; tab position 0 is e-mail. */
export const RegisterTabType = { email: 'email', phone: 'phone' } as const;
export type RegisterTabType = (typeof RegisterTabType)[keyof typeof RegisterTabType];

/** The tab types in tab order, for the tab switchers. */
export const contactTabOrder = ['email', 'phone'] as const satisfies readonly LoginTabType[];

/** What a verification code is asked for, with the text the server reads. */
export const SendCodeScene = {
  register: 'REGISTER',
  resetPassword: 'RESET_PASSWORD',
  verify: 'VERIFY',
  change: 'CHANGE',
} as const;
export type SendCodeScene = (typeof SendCodeScene)[keyof typeof SendCodeScene];

/** How a verification code travels, with the text the server reads. */
export const SendCodeChannel = { sms: 'SMS', email: 'EMAIL' } as const;
export type SendCodeChannel = (typeof SendCodeChannel)[keyof typeof SendCodeChannel];

/** The contact of a password reset; tab position 0 is e-mail. */
export const ResetTab = { email: 'email', phone: 'phone' } as const;
export type ResetTab = (typeof ResetTab)[keyof typeof ResetTab];
