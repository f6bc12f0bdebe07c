import type { AppLocalizations } from '../../../core/settings/index.ts';
import { invalidPhoneMessage, validateLoginEmail, validateLoginPhone } from './loginValidators.ts';
import { normalizePhone } from './normalizePhone.ts';

/** The contact of the sign-in and registration forms: the one the server gets, and the tab's message. */
export interface ContactCheck {
  /** the trimmed e-mail address, or the normalised phone number */
  readonly loginName: string;
  /** the e-mail tab's message, none on the phone tab */
  readonly emailError: string | undefined;
  /** the phone tab's message, none on the e-mail tab */
  readonly phoneError: string | undefined;
}

/**
 * Checks the contact of the selected tab. A phone number without a digit that counts (none, or only zeros)
 * normalises to an empty text, which would reach the server as no contact at all: it is refused as the
 * malformed number it is.
 */
export function checkContact(
  onPhoneTab: boolean,
  email: string,
  phone: string,
  countryCode: string,
  texts: AppLocalizations,
): ContactCheck {
  if (!onPhoneTab) {
    return { loginName: email.trim(), emailError: validateLoginEmail(email, texts), phoneError: undefined };
  }
  const loginName = normalizePhone(countryCode, phone);
  const phoneError =
    validateLoginPhone(phone, texts) ?? (loginName === '' ? invalidPhoneMessage(texts) : undefined);
  return { loginName, emailError: undefined, phoneError };
}

/** The message of a form sent with the terms not accepted. */
export const agreeTermsFirstMessage = (texts: AppLocalizations): string =>
  texts.pick('请先同意用户协议和隐私政策', 'Please agree to the Terms of Service and Privacy Policy');
