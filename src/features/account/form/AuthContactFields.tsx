import { useTexts } from '../../../core/settings/index.ts';
import { EmailSuggestField, LabeledTextField } from '../../../lib_base/inputs/index.ts';
import { contactTabOrder } from '../domain/authEnums.ts';
import { PhoneNumberField } from '../sms/PhoneNumberField.tsx';
import { AuthFieldLabel } from './AuthFieldLabel.tsx';
import { AuthTabSwitcher } from './AuthTabSwitcher.tsx';
import type { AuthFormStyle } from './authFormStyle.ts';
import styles from './authPage.module.css';
import type { ContactForm } from './useContactForm.ts';

export interface AuthContactFieldsProps {
  /** the page's contact form (`useContactForm`) */
  readonly form: ContactForm;
  /** the e-mail field completes common mail domains (the sign-in page's does) */
  readonly emailSuggestions?: boolean;
  /** what the browser may fill into the e-mail field; "email" unless told */
  readonly emailAutoComplete?: string;
  readonly style: AuthFormStyle;
}

/**
 * The contact part of the sign-in, registration and reset forms: the e-mail / phone tabs, the label of the
 * selected one and its field. Both fields keep their text across a tab switch.
 */
export function AuthContactFields({
  form,
  emailSuggestions = false,
  emailAutoComplete = 'email',
  style,
}: AuthContactFieldsProps) {
  const { state, controller, email, phone } = form;
  const { tab, countryCode, emailError, phoneError } = state;
  const onEmailChanged = () => controller.clearEmailError();
  const texts = useTexts();
  const onPhoneTab = tab === 'phone';
  const emailHint = texts.pick('请输入邮箱地址', 'Enter your email');
  return (
    <>
      <div className={styles.tabs}>
        <AuthTabSwitcher
          labels={[texts.pick('邮箱', 'Email'), texts.pick('手机', 'Phone')]}
          selectedIndex={contactTabOrder.indexOf(tab)}
          onChanged={(index) => controller.setTab(contactTabOrder[index] ?? 'email')}
          style={style}
        />
      </div>
      <div className={styles.label}>
        <AuthFieldLabel
          text={onPhoneTab ? texts.pick('手机号', 'Phone number') : texts.pick('邮箱', 'Email')}
          style={style}
        />
      </div>
      {onPhoneTab ? (
        <PhoneNumberField
          controller={phone}
          hint={texts.pick('请输入手机号', 'Enter your phone number')}
          countryCode={countryCode}
          onCountryChanged={(callingCode) => controller.setCountryCode(callingCode)}
          errorText={phoneError}
          onChanged={() => controller.clearPhoneError()}
          style={style}
        />
      ) : emailSuggestions ? (
        <EmailSuggestField
          controller={email}
          hint={emailHint}
          errorText={emailError}
          onChanged={onEmailChanged}
          autoComplete={emailAutoComplete}
          name="email"
        />
      ) : (
        <LabeledTextField
          controller={email}
          hint={emailHint}
          keyboardType="email"
          errorText={emailError}
          onChanged={onEmailChanged}
          autoComplete={emailAutoComplete}
          name="email"
        />
      )}
    </>
  );
}
