import { type ReactNode, useEffect, useRef } from 'react';
import {
  accountOnlyTabs,
  currentTabProvider,
  homeLink,
  preloadLink,
  pushLink,
  selectTab,
} from '../../core/navigation/index.ts';
import { textsOf, useTexts } from '../../core/settings/index.ts';
import { authControllerProvider, checkAppUpdateOnLaunch } from '../../features/account/index.ts';
import { accountLinks } from '../../features/account/links.ts';
import { TabActiveScope } from '../../lib_base/tabs/index.ts';
import { showInfoToast } from '../../lib_base/toast/index.ts';
import { leaveApp } from '../../platform/appExit/appExit.ts';
import { useContainer, useWatch } from '../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../platform/router/index.ts';
import { backGuardProvider } from '../routing/backGuardProvider.ts';
import { RoutePageFrame } from '../routing/RoutePageFrame.tsx';
import styles from './homePage.module.css';
import { homeTabTable } from './homeTabTable.tsx';
import { ShellBackPress } from './shellBackPress.ts';
import { TabIcon } from './TabIcon.tsx';

const noLoad = () => Promise.resolve();

/**
 * The six-tab shell ("/home"). A tab's page is built the first time it is selected and then kept, with its
 * state and scroll position, while other tabs are shown; only the selected page is marked active. A back
 * press at the bottom of the stack asks for a second one before leaving the app.
 */
export function HomePage({
  unavailableLink,
}: {
  /** a page a link named but could not open (it opens only from within the app) */
  unavailableLink?: string;
}) {
  const container = useContainer();
  const router = useRouter();
  const routeEntry = useRouteEntry();
  const current = useWatch(currentTabProvider);
  const texts = useTexts();
  const backGuard = useWatch(backGuardProvider);
  const pages = useRef(new Map<number, ReactNode>());
  if (!pages.current.has(current)) {
    const entry = homeTabTable[current]!;
    pages.current.set(current, <RoutePageFrame retry={entry.load ?? noLoad}>{entry.page()}</RoutePageFrame>);
  }

  const backPress = useRef<ShellBackPress | null>(null);
  backPress.current ??= new ShellBackPress(
    () => showInfoToast(textsOf(container).pick('再按一次退出应用', 'Press back again to exit'), container),
    leaveApp,
  );
  useEffect(() => backGuard.setRootBackHandler(() => backPress.current?.press()), [backGuard]);
  // A link that could not open its page: said once, and the address is the shell's own again.
  useEffect(() => {
    if (unavailableLink === undefined) return;
    showInfoToast(
      textsOf(container).pick('该页面只能在应用内打开', 'This page can only be opened from within the app'),
      container,
    );
    if (routeEntry) router.setPageLocation(routeEntry.key, homeLink.location);
  }, [unavailableLink, container, router, routeEntry]);
  // After the first frame; the check itself runs once per process.
  useEffect(() => {
    let shown = true;
    void checkAppUpdateOnLaunch(container, router, { isOpen: () => shown });
    return () => {
      shown = false;
    };
  }, [container, router]);

  return (
    <div className={styles.shell} data-testid="home-shell">
      <div className={styles.body}>
        {homeTabTable.map((entry, index) => {
          const selected = index === current;
          const page = pages.current.get(index);
          return (
            <div
              key={entry.tab}
              className={selected ? styles.pane : `${styles.pane} ${styles.hiddenPane}`}
              data-tab={entry.tab}
              data-tab-active={selected}
              aria-hidden={selected ? undefined : true}
              inert={selected ? undefined : true}
            >
              {page !== undefined && <TabActiveScope active={selected}>{page}</TabActiveScope>}
            </div>
          );
        })}
      </div>
      <div className={styles.bar} role="tablist" data-testid="home-shell-bar">
        {homeTabTable.map((entry, index) => {
          const selected = index === current;
          return (
            <button
              key={entry.tab}
              type="button"
              role="tab"
              className={styles.tab}
              aria-selected={selected}
              data-testid={`home-tab-${entry.tab}`}
              // The code of what the tap opens starts loading on the press, so that it is there by the
              // tap's end: the tab's page, or the sign-in page where a guest's tap opens that instead.
              onPointerDown={() => {
                if (!container.read(authControllerProvider) && accountOnlyTabs.has(index))
                  preloadLink(router, accountLinks.login.link());
                else {
                  // A tab's page shown for the first time asks for its data beside its code, and first:
                  // the small code that asks for it then arrives ahead of the page's.
                  if (!pages.current.has(index)) entry.prefetch?.(container);
                  void entry.load?.().catch(() => {});
                }
              }}
              onClick={() =>
                selectTab(container, index, {
                  signedIn: container.read(authControllerProvider),
                  openSignIn: () => void pushLink(router, accountLinks.login.link()),
                })
              }
            >
              {/* Both pictures stay in place, ready; the tab's state shows one (no picture to swap or decode). */}
              <span className={styles.icon}>
                <TabIcon path={entry.icon} />
                <TabIcon path={entry.selectedIcon} />
              </span>
              <span className={styles.label}>{texts.pick(entry)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
