import { pickText, useTexts } from '../../../core/settings/index.ts';
import { EmailSuggestField, LabeledTextField, type TextController } from '../../../lib_base/inputs/index.ts';
import { contactTabOrder } from '../domain/authEnums.ts';
import { PhoneNumberField } from '../sms/PhoneNumberField.tsx';
import { AuthFieldLabel } from './AuthFieldLabel.tsx';
import { AuthTabSwitcher } from './AuthTabSwitcher.tsx';
import type { AuthFormStyle } from './authFormStyle.ts';
import styles from './authPage.module.css';

type ContactTab = (typeof contactTabOrder)[number];

export interface AuthContactFieldsProps {
  readonly tab: ContactTab;
  readonly onTab: (tab: ContactTab) => void;
  readonly email: TextController;
  readonly phone: TextController;
  /** the calling code in front of the phone number */
  readonly countryCode: string;
  readonly onCountryChanged: (callingCode: string) => void;
  readonly emailError: string | undefined;
  readonly phoneError: string | undefined;
  readonly onEmailChanged: () => void;
  readonly onPhoneChanged: () => void;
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
  tab,
  onTab,
  email,
  phone,
  countryCode,
  onCountryChanged,
  emailError,
  phoneError,
  onEmailChanged,
  onPhoneChanged,
  emailSuggestions = false,
  emailAutoComplete = 'email',
  style,
}: AuthContactFieldsProps) {
  const texts = useTexts();
  const t = (zh: string, en: string) => pickText(texts, zh, en);
  const onPhoneTab = tab === 'phone';
  const emailHint = t('请输入邮箱地址', 'Enter your email');
  return (
    <>
      <div className={styles.tabs}>
        <AuthTabSwitcher
          labels={[t('邮箱', 'Email'), t('手机', 'Phone')]}
          selectedIndex={contactTabOrder.indexOf(tab)}
          onChanged={(index) => onTab(contactTabOrder[index] ?? 'email')}
          style={style}
        />
      </div>
      <div className={styles.label}>
        <AuthFieldLabel text={onPhoneTab ? t('手机号', 'Phone number') : t('邮箱', 'Email')} style={style} />
      </div>
      {onPhoneTab ? (
        <PhoneNumberField
          controller={phone}
          hint={t('请输入手机号', 'Enter your phone number')}
          countryCode={countryCode}
          onCountryChanged={onCountryChanged}
          errorText={phoneError}
          onChanged={onPhoneChanged}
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
