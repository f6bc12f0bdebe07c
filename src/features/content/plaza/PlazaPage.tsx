import { useTexts } from '../../../core/settings/index.ts';
import { CircularProgress } from '../../../lib_base/loadstate/index.ts';
import { PullToRefreshView } from '../../../lib_base/refresh/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { plazaBannersProvider } from '../banners/bannerProviders.ts';
import { PlazaBannerCard } from './PlazaBannerCard.tsx';
import styles from './plaza.module.css';
import { plazaControllerProvider } from './plazaController.ts';

/**
 * The explore tab: the plaza's banner cards under its header, pulled to refresh. A card opens its link; an
 * API link is first resolved on the platform while a busy layer covers the page (one at a time).
 */
export function PlazaPage() {
  const texts = useTexts();
  const router = useRouter();
  const banners = useWatch(plazaBannersProvider);
  const { busy } = useWatch(plazaControllerProvider);
  const controller = useNotifier(plazaControllerProvider);

  const list = banners.hasError ? [] : (banners.value ?? []);
  return (
    <div className={styles.page} data-testid="plaza-page">
      <div className={styles.header}>{texts.pick('沛塔广场', 'Peltaris Square')}</div>
      <PullToRefreshView
        className={styles.refresh}
        onRefresh={() => controller.refreshPlaza()}
        child={
          <div className={styles.list}>
            {list.map((banner) => (
              <PlazaBannerCard
                key={banner.id}
                banner={banner}
                onTap={(b) => controller.openPlazaBanner(router, b)}
              />
            ))}
            <div className={styles.more}>
              {texts.pick('更多功能模块陆续上线', 'More modules coming soon')}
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
