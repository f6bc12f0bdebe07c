/*
 * Renders the about page from its controller's state and turns the answers of the controller's
 * requests into toasts or a dialog. A tap on the update or cache row calls the controller, awaits
 * its result and chooses the message here, while the spinner and status text come from the watched
 * state. The check made on opening bypasses the tap handler, so it changes the row without raising
 * a toast.
 */
import appIcon from '../../../../assets/icon/icon.svg?url';
import { pushLink } from '../../../core/navigation/index.ts';
import { type AppLocalizations, useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useNotifier, useOwnerKey, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import type { LegalDocType } from '../../content/index.ts';
import { contentLinks } from '../../content/links.ts';
import { ChevronRightIcon } from '../personal/icons.tsx';
import styles from './about.module.css';
import { aboutPageControllerProvider } from './aboutPageController.ts';
import type { AppVersionInfo } from './domain/appVersion.ts';
import { showUpdateDialog } from './updateDialog.tsx';

/** The status text of the update row: none before an answer. */
export function updateStatusText(info: AppVersionInfo | undefined, texts: AppLocalizations) {
  if (!info) return undefined;
  // An update without a version number falls through to the text below: latestVersion 99.0.0 gives
  // "New version 99.0.0", an empty one gives "Up to date".
  if (info.hasUpdate && info.latestVersion !== '')
    return `${texts.pick('发现新版本 ', 'New version ')}${info.latestVersion}`;
  return texts.pick('已是最新版本', 'Up to date');
}

/** "/aboutUs": the app's name and version, the legal documents, the update check and the image cache. */
export function AboutUsPage() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  // The key ties the controller to the page that owns it, so two about pages in the stack don't
  // share a check or its answer.
  const controller = aboutPageControllerProvider(useOwnerKey());
  const { version, info, checking } = useWatch(controller);
  const about = useNotifier(controller);

  const checkForUpdates = async () => {
    const result = await about.checkForUpdates();
    // No result means a check was already running, the app version is empty or the page has gone;
    // in those cases nothing is announced.
    if (result === undefined) return;
    if (!result.ok) showErrorToast(result.error.message, container);
    else if (result.value.hasUpdate) void showUpdateDialog(result.value, version, { router, texts });
    else showInfoToast(texts.pick('已是最新版本', 'Up to date'), container);
  };

  const clearAppCache = async () => {
    const result = await about.clearAppCache();
    // The page was left while the cache was being emptied, so neither outcome is reported.
    if (result === undefined) return;
    if (result.ok) showSuccessToast(texts.pick('缓存已清除', 'Cache cleared'), container);
    else showErrorToast(result.error.message, container);
  };

  // The localized title travels in the link with the document type, so the target receives it in
  // the language in use at the tap.
  const openLegal = (type: LegalDocType, title: string) =>
    void pushLink(router, contentLinks.legalDoc.link({ type, title }));
  const status = updateStatusText(info, texts);

  // While a check runs the spinner takes the place of the status; after a failed check the earlier
  // status returns, because the controller keeps its last answer.
  return (
    <div className={styles.page} data-testid="about-page">
      <CommonAppBar title={texts.pick('关于我们', 'About Us')} />
      <div className={styles.divider} />
      <div className={styles.scroll}>
        <div className={styles.header}>
          <img className={styles.icon} src={appIcon} alt="" width={76} height={76} />
          <div className={styles.name}>OV Tresko Pro</div>
          {version !== '' && (
            <div className={styles.version} data-testid="about-version">
              {texts.pick('版本：', 'Version: ')}
              {version}
            </div>
          )}
        </div>
        <Row
          title={texts.pick('隐私政策', 'Privacy Policy')}
          onTap={() => openLegal('privacyPolicy', texts.pick('隐私政策', 'Privacy Policy'))}
        />
        <Row
          title={texts.pick('用户协议', 'Terms of Service')}
          onTap={() => openLegal('userAgreement', texts.pick('用户协议', 'Terms of Service'))}
        />
        <div className={styles.insetDivider} />
        <Row
          title={texts.pick('检查更新', 'Check for Updates')}
          testId="about-check"
          onTap={() => void checkForUpdates()}
        >
          {checking ? (
            <CircularProgress size={14} stroke={1.5} />
          ) : (
            status !== undefined && (
              <span className={styles.status} data-testid="about-update-status">
                {status}
              </span>
            )
          )}
        </Row>
        <Row
          title={texts.pick('清除缓存', 'Clear Cache')}
          testId="about-clear-cache"
          onTap={() => void clearAppCache()}
        />
      </div>
    </div>
  );
}

/**
 * The whole row is one button, with children placed between title and chevron; without them just
 * the arrow follows the title.
 */
function Row({
  title,
  onTap,
  testId,
  children,
}: {
  readonly title: string;
  readonly onTap: () => void;
  readonly testId?: string;
  readonly children?: React.ReactNode;
}) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      {children}
      <ChevronRightIcon size={20} />
    </button>
  );
}
