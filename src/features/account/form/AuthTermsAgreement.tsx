/*
 * Connects the terms checkbox to the app's languages and router. The tick belongs to the parent
 * form: `agreed` comes in, the new value leaves through `onChanged`, and no copy is kept here. A
 * tap on either link pushes the legal document route with a type and a title, without touching the
 * tick.
 */
import { pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { contentLinks } from '../../content/links.ts';
import { AgreeTermsCheckbox } from './AgreeTermsCheckbox.tsx';
import type { AuthFormStyle } from './authFormStyle.ts';
import styles from './authPage.module.css';

export interface AuthTermsAgreementProps {
  readonly agreed: boolean;
  readonly onChanged: (agreed: boolean) => void;
  readonly style: AuthFormStyle;
}

/**
 * The terms box of the sign-in and registration forms, with its sentence and its two links to the user
 * agreement and the privacy policy (each opened with its title).
 */
export function AuthTermsAgreement({ agreed, onChanged, style }: AuthTermsAgreementProps) {
  const texts = useTexts();
  const router = useRouter();
  const termsTitle = texts.pick('《用户协议》', 'Terms of Service');
  // Kept apart from the second link's text, which in English is " and Privacy Policy": the joining
  // word and leading space complete the sentence but would be wrong in a page title.
  const privacyTitle = texts.pick('《隐私政策》', 'Privacy Policy');
  return (
    <div className={styles.terms}>
      <AgreeTermsCheckbox
        value={agreed}
        onChanged={onChanged}
        leadingText={texts.pick('我已阅读并同意', 'I have read and agree to the ')}
        firstLinkText={termsTitle}
        secondLinkText={texts.pick('《隐私政策》', ' and Privacy Policy')}
        onFirstLink={() =>
          void pushLink(router, contentLinks.legalDoc.link({ type: 'userAgreement', title: termsTitle }))
        }
        onSecondLink={() =>
          void pushLink(router, contentLinks.legalDoc.link({ type: 'privacyPolicy', title: privacyTitle }))
        }
        style={style}
      />
    </div>
  );
}
