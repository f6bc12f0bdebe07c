import { foldResult } from '../../../base/index.ts';
import { pushLink } from '../../../core/navigation/index.ts';
import { signedInProvider } from '../../../core/session/index.ts';
import type { PageScope } from '../../../lib_base/page/index.ts';
import { showErrorToast } from '../../../lib_base/toast/index.ts';
import { accountLinks } from '../../account/links.ts';
import { openInWebView, type WebViewContext } from '../webview/openInWebView.ts';
import { bannerRepositoryProvider } from './bannerRepository.ts';

/** What opening an API link needs of its page: the router, the providers, and whether it is still shown. */
export interface ApiLinkPage extends WebViewContext {
  readonly scope: PageScope;
}

/**
 * A page's opener of API links (a path on the platform that answers with a web address): the address
 * opens in the in-app web page, a failure shows its message. A guest goes to sign in, with no request.
 * One link resolves at a time: a tap while one is under way does nothing. `onBusy` hears when resolving
 * starts and when its answer comes; an answer that comes after the page has gone does nothing.
 */
export class ApiLinkOpener {
  #busy = false;

  constructor(private readonly onBusy: (busy: boolean) => void = () => {}) {}

  open({ router, reader, scope }: ApiLinkPage, path: string): void {
    if (!reader.read(signedInProvider)) {
      void pushLink(router, accountLinks.login.link());
      return;
    }
    if (this.#busy) return;
    this.#busy = true;
    this.onBusy(true);
    void reader
      .read(bannerRepositoryProvider)
      .fetchLinkUrl(path)
      .then((result) => {
        if (!scope.isOpen()) return;
        this.#busy = false;
        this.onBusy(false);
        foldResult(
          result,
          (error) => showErrorToast(error.message, reader),
          (url) => openInWebView({ router, reader }, url),
        );
      });
  }
}
