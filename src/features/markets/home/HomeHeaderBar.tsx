import { LazyPageStandIn, pushLink } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { ThemedImage } from '../../../lib_base/images/index.ts';
import { usePageScope } from '../../../lib_base/page/index.ts';
import { useContainer, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { authControllerProvider } from '../../account/index.ts';
import { accountLinks } from '../../account/links.ts';
import { contentLinks } from '../../content/links.ts';
import { openCustomerService } from '../../rewards/index.ts';
import { marketsLinks } from '../links.ts';
import { HeaderIconButton } from './HeaderIconButton.tsx';
import { HomeAvatar } from './HomeAvatar.tsx';
import styles from './home.module.css';
import { refreshMessageCenter, SignedInNoticeButton } from './signedInHeaderParts.ts';

function SearchGlyph() {
  return (
    <svg
      width="15"
      height="15"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      aria-hidden
    >
      <circle cx="11" cy="11" r="7" />
      <path d="M20 20l-4-4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The home tab's fixed header: avatar, search box, customer service and notices; a signed-in user's avatar
 * and notice marks come from code that loads with the signed-in flag.
 */
export function HomeHeaderBar() {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  const signedIn = useWatch(authControllerProvider);
  const scope = usePageScope();

  const openAnnouncementCenter = async () => {
    await pushLink(router, contentLinks.announcementCenter.link());
    if (scope.isOpen()) void refreshMessageCenter(container).catch(() => {});
  };
  const notice = {
    icon: <ThemedImage path="assets/images/light/notice_icon.svg" width={20} height={20} />,
    label: texts.pick('消息', 'Notices'),
    'data-testid': 'home-notice',
    onTap: () => void openAnnouncementCenter(),
  };

  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.avatarButton}
        aria-label={texts.pick('个人中心', 'Profile Center')}
        data-testid="home-avatar"
        onClick={() => void pushLink(router, accountLinks.personalCenter.link())}
      >
        <HomeAvatar signedIn={signedIn} />
      </button>
      <button
        type="button"
        className={styles.searchBox}
        data-testid="home-search"
        onClick={() => void pushLink(router, marketsLinks.marketSearch.link())}
      >
        <SearchGlyph />
        <span className={styles.searchHint}>{texts.pick('搜索股票 / 指数', 'Search symbol / name')}</span>
      </button>
      <HeaderIconButton
        icon={<ThemedImage path="assets/images/light/service_icon.svg" width={20} height={20} />}
        label={texts.pick('我的客服', 'My Service')}
        badge=""
        dot={false}
        data-testid="home-service"
        // The same for a guest as for a user: the platform answers with the chat to open, or none yet.
        onTap={() => void openCustomerService({ router, reader: container, scope })}
      />
      {signedIn ? (
        // The marks' code loads with the signed-in flag; until then the button shows none, as before a count.
        <LazyPageStandIn value={<HeaderIconButton {...notice} badge="" dot={false} />}>
          <SignedInNoticeButton {...notice} />
        </LazyPageStandIn>
      ) : (
        <HeaderIconButton {...notice} badge="" dot={false} />
      )}
    </div>
  );
}
