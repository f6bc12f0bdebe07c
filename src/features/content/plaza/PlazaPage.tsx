import { useEffect, useRef, useState } from 'react';
import { foldResult } from '../../../base/index.ts';
import { isApiPath, pushLink } from '../../../core/navigation/index.ts';
import { signedInProvider } from '../../../core/session/index.ts';
import { pickText, useTexts } from '../../../core/settings/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { showErrorToast } from '../../../lib_base/toast/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { accountLinks } from '../../account/links.ts';
import { plazaBannersProvider } from '../banners/bannerProviders.ts';
import { bannerRepositoryProvider } from '../banners/bannerRepository.ts';
import { openInWebView } from '../webview/openInWebView.ts';
import { PlazaBannerCard } from './PlazaBannerCard.tsx';
import styles from './plaza.module.css';
import { routeBannerLink } from './routeBannerLink.ts';

/**
 * The explore tab: the plaza's banner cards under its header, pulled to refresh. A card opens its link; an
 * API link is first resolved on the platform while a busy layer covers the page (one at a time).
 */
export function PlazaPage() {
  const texts = useTexts();
  const container = useContainer();
  const router = useRouter();
  const banners = useWatch(plazaBannersProvider);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const context = { router, reader: container };
  const openApiLink = (path: string) => {
    if (!container.read(signedInProvider)) {
      void pushLink(router, accountLinks.login.link());
      return;
    }
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    void container
      .read(bannerRepositoryProvider)
      .fetchLinkUrl(isApiPath(path) ? path : '')
      .then((result) => {
        if (!shown.current) return;
        busyNow.current = false;
        setBusy(false);
        foldResult(
          result,
          (error) => showErrorToast(error.message, container),
          (url) => openInWebView(context, url),
        );
      });
  };

  const list = banners.hasError ? [] : (banners.value ?? []);
  return (
    <div className={styles.page} data-testid="plaza-page">
      <div className={styles.header}>{pickText(texts, '沛塔广场', 'Peltaris Square')}</div>
      <PullToRefreshView
        className={styles.refresh}
        onRefresh={() => container.refresh(plazaBannersProvider).catch(() => {})}
        child={
          <div className={styles.list}>
            {list.map((banner) => (
              <PlazaBannerCard
                key={banner.id}
                banner={banner}
                onTap={(b) => routeBannerLink({ ...context, openApiLink }, b)}
              />
            ))}
            <div className={styles.more}>
              {pickText(texts, '更多功能模块陆续上线', 'More modules coming soon')}
            </div>
          </div>
        }
      />
      {busy && (
        <div className={styles.busy} data-testid="plaza-busy">
          <CircularProgress />
        </div>
      )}
    </div>
  );
}
