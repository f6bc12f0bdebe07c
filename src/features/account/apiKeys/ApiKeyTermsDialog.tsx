/*
 * Asks for consent to the API key terms and builds the address under which those terms open. The
 * answer travels through the route: each button closes it with a value for whoever opened the
 * dialog.
 */
import { useTexts } from '../../../core/settings/index.ts';
import { buildPillLabel } from '../../../lib_base/dialog/index.ts';
import { useCloseRoute, useRouter } from '../../../platform/router/index.ts';
import { contentLinks } from '../../content/links.ts';
import styles from './apiKeys.module.css';

/** The API key terms, as the legal document page opens them (the title percent-encoded). */
export const apiKeyTermsLocation = (title: string): string =>
  contentLinks.legalDoc.link({ type: 'apiKeyTerms', title }).location;

/** Asks the user to accept the API key terms: closes with true for "I Agree", false for "Cancel". */
export function ApiKeyTermsDialog() {
  const texts = useTexts();
  // A tap outside the card runs neither button, so an opener may take nothing but true as consent.
  const close = useCloseRoute();
  // Pushes the terms above the dialog without closing it, so the question is still open when the
  // user comes back.
  const router = useRouter();
  // The title sent with the link is worded differently from the link's label; in English it
  // arrives as "API%20Key%20Terms%20of%20Use".
  return (
    <div className={styles.termsCard} data-testid="api-key-terms-dialog">
      <div className={styles.termsTitle}>{texts.pick('API 密钥', 'API Key')}</div>
      <p className={styles.termsText}>
        {texts.pick('点击「我同意」，即表明我同意', 'By tapping "I Agree", you agree to the')}
        <br />
        <button
          type="button"
          className={styles.inlineLink}
          onClick={() =>
            void router.push(apiKeyTermsLocation(texts.pick('API 密钥适用条款', 'API Key Terms of Use')))
          }
        >
          {texts.pick('《Tresko API密钥适用条款》', 'Terms of Use for OV Tresko API Keys')}
        </button>
      </p>
      <div className={styles.termsButtons}>
        {buildPillLabel(
          'var(--app-secondary-button-background)',
          400,
          texts.pick('取消', 'Cancel'),
          () => close(false),
          'var(--app-secondary-button-foreground)',
          'api-key-terms-cancel',
        )}
        {buildPillLabel(
          'var(--app-accent-yellow)',
          700,
          texts.pick('我同意', 'I Agree'),
          () => close(true),
          'var(--app-on-accent)',
          'api-key-terms-agree',
        )}
      </div>
    </div>
  );
}
