import type { AppLocalizations } from '../../../core/settings/index.ts';
import { ConfirmDialog, showAppDialog } from '../../../lib_base/dialog/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { useCloseRoute } from '../../../platform/router/index.ts';
import { type AppVersionInfo, isForceUpdate, updateDownloadUrl } from './domain/appVersion.ts';

/** Opens an address outside the app (another tab here, the system's browser in a packaged build). */
export type OpenExternal = (url: string) => void;

const openInNewContext: OpenExternal = (url) => void window.open(url, '_blank', 'noopener,noreferrer');

/** Whether HTML shows any text once its tags are gone (an update log of tags or blanks alone shows none). */
export function hasVisibleText(html: string): boolean {
  if (html.trim() === '') return false;
  const text =
    typeof DOMParser === 'undefined'
      ? html.replace(/<[^>]*>/g, '')
      : (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '');
  return text.trim() !== '';
}

export interface UpdateDialogProps {
  readonly title: string;
  /** HTML, sanitised by the dialog */
  readonly content: string;
  readonly force: boolean;
  readonly onUpdate: () => void;
  readonly texts: AppLocalizations;
}

/** The update card: "Later" closes it (not offered when the update is mandatory), "Update Now" downloads. */
export function UpdateDialog({ title, content, force, onUpdate, texts }: UpdateDialogProps) {
  const close = useCloseRoute();
  return (
    <ConfirmDialog
      title={title}
      message={content}
      messageIsHtml
      confirmText={texts.pick('立即更新', 'Update Now')}
      cancelText={texts.pick('稍后', 'Later')}
      showCancel={!force}
      onConfirm={onUpdate}
      onCancel={() => close(undefined)}
    />
  );
}

/**
 * Shows the update dialog over the current page. "Update Now" hands an http(s) download address to the
 * system and leaves the dialog open; any other address does nothing. A mandatory update cannot be closed
 * by a tap outside (the system back still closes it, as every dialog).
 */
export function showUpdateDialog(
  info: AppVersionInfo,
  appVersion: string,
  options: { router: StackRouter; texts: AppLocalizations; open?: OpenExternal },
): Promise<unknown> {
  const { router, texts, open = openInNewContext } = options;
  const force = isForceUpdate(info, appVersion);
  const title = info.title || texts.pick('发现新版本', 'New Version Available');
  const content = hasVisibleText(info.updateLog)
    ? info.updateLog
    : texts.pick(
        '检测到新版本，建议立即更新以获得更好体验。',
        'A new version is available. Update now for a better experience.',
      );
  const onUpdate = () => {
    const url = updateDownloadUrl(info);
    if (url !== undefined) open(url);
  };
  return showAppDialog(
    () => <UpdateDialog title={title} content={content} force={force} onUpdate={onUpdate} texts={texts} />,
    { router, label: title, barrierDismissible: !force },
  );
}
