/*
 * Shows four tabs driven by one tab controller and keeps guests off the first. The starting tab is
 * settled on the first render; after that a listener on the controller either remembers the
 * selected tab or, for a guest on the personal one, starts the sign-in prompt. The refs carry the
 * requested tab, the last other tab and the pending prompt across renders without causing any.
 * Work that moves the selection waits for an animation frame and checks there that the page is
 * still open. The small components at the end differ only in the tab they ask for.
 */
import { useEffect, useRef } from 'react';
import { pushLink } from '../../../../core/navigation/index.ts';
import { useTexts } from '../../../../core/settings/index.ts';
import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import { usePageScope } from '../../../../lib_base/page/index.ts';
import { AppTabBar, TabView, useOwnedTabs } from '../../../../lib_base/tabs/index.ts';
import { useContainer, useListen, useWatch } from '../../../../platform/providers/index.ts';
import { useRouter } from '../../../../platform/router/index.ts';
import { authControllerProvider } from '../../../account/index.ts';
import { accountLinks } from '../../../account/links.ts';
import { announcementCategoryTitle } from '../../domain/announcementCategory.ts';
import { MESSAGE_CENTER_TABS, type MessageCenterTab } from '../../domain/contentTypes.ts';
import { messageCenterControllerProvider } from '../messageCenterController.ts';
import { AnnouncementListView } from '../views/AnnouncementListView.tsx';
import { PersonalMessageListView } from '../views/PersonalMessageListView.tsx';
import styles from './messagePages.module.css';

/**
 * Positions in `MESSAGE_CENTER_TABS`. The labels, the dots and the pages below follow the same
 * order, so a tab that moves has to move in all of them.
 */
const PERSONAL = 0;
const SYSTEM = 1;

/**
 * The message centre: the personal messages and the three announcement categories, with the message
 * centre's marks on their tabs. Without a tab asked for it opens on the personal tab when messages are
 * unread. A guest never stays on the personal tab: the selection goes back to the last other tab and the
 * sign-in page opens (once, however often the tab is tapped); signed in, the personal tab is selected.
 */
export function MessageCenterPage({ initialTab }: { readonly initialTab: MessageCenterTab | undefined }) {
  const texts = useTexts();
  const router = useRouter();
  const container = useContainer();
  const signedIn = useWatch(authControllerProvider);
  const marks = useWatch(messageCenterControllerProvider);

  // The ref keeps the value of the first render, so a count that changes later does not move the
  // user. With 3 unread messages it holds 'personal', with 0 it holds 'system'.
  const requested = useRef<MessageCenterTab>(
    initialTab ?? (container.read(messageCenterControllerProvider).unread.count >= 1 ? 'personal' : 'system'),
  );
  // A guest asking for 'personal' starts on the system tab, but `requested` still says 'personal',
  // which is how the effect below knows to offer signing in.
  const { controller, notifier } = useOwnedTabs(MESSAGE_CENTER_TABS.length, () => {
    const tab = requested.current;
    return tab === 'personal' && !container.read(authControllerProvider)
      ? SYSTEM
      : MESSAGE_CENTER_TABS.indexOf(tab);
  });
  /** The last selected tab other than the personal one. */
  const lastOtherTab = useRef(controller.index === PERSONAL ? SYSTEM : controller.index);
  // Set from the first prompt until the sign-in page has closed; calls in between return at once,
  // so repeated taps open one page.
  const promptPending = useRef(false);
  const scope = usePageScope();

  // Renewed on each render, so the listener, which is registered once, calls the current closure.
  const promptSignIn = useRef(() => {});
  promptSignIn.current = () => {
    if (promptPending.current) return;
    promptPending.current = true;
    requestAnimationFrame(() => {
      // The page may have closed while the frame was awaited. The flag is cleared here because the
      // `finally` below is not reached on this path.
      if (!scope.isOpen()) {
        promptPending.current = false;
        return;
      }
      // The selection moves before the sign-in page opens, so a user who backs out finds a tab
      // that guests may see.
      controller.jumpTo(lastOtherTab.current);
      void pushLink(router, accountLinks.login.link())
        .then(() => {
          // Runs once the sign-in page has closed. The session is read afresh, since closing the
          // page does not say whether the user signed in.
          if (scope.isOpen() && container.read(authControllerProvider)) controller.animateTo(PERSONAL);
        })
        .finally(() => {
          // In `finally`, so that a failed navigation does not block later prompts.
          promptPending.current = false;
        });
    });
  };

  useEffect(() => {
    const removeListener = controller.addListener(() => {
      if (controller.index !== PERSONAL) lastOtherTab.current = controller.index;
      else if (!container.read(authControllerProvider)) promptSignIn.current();
    });
    const frame = requestAnimationFrame(() => {
      void container.read(messageCenterControllerProvider.notifier).refreshMessageCenter();
      // A guest who asked for the personal tab was started on the system tab, so no selection
      // change reaches the listener and the prompt has to be started here.
      if (requested.current === 'personal' && !container.read(authControllerProvider)) promptSignIn.current();
    });
    return () => {
      cancelAnimationFrame(frame);
      removeListener();
    };
  }, [controller, container]);

  useListen(authControllerProvider, (_previous, next) => {
    // Only signing out is handled here; the prompt itself selects the personal tab after a
    // sign-in. The index is read inside the frame, so a user who has changed tabs by then is left
    // there.
    if (next) return;
    requestAnimationFrame(() => {
      if (scope.isOpen() && controller.index === PERSONAL) controller.jumpTo(lastOtherTab.current);
    });
  });

  const labels = MESSAGE_CENTER_TABS.map((tab) => {
    if (tab === 'personal') return texts.pick('个人消息', 'Personal Messages');
    const [zh, en] = announcementCategoryTitle(tab);
    return texts.pick(zh, en);
  });
  // In tab order. With 3 unread messages and a new announcement this is true, true, false, false;
  // trade and activity never carry a dot.
  const dots = [marks.unread.count >= 1, marks.hasNewAnnouncement, false, false];
  return (
    <div className={styles.centre} data-testid="message-center-page">
      <CommonAppBar title={texts.pick('消息中心', 'Notification Center')} />
      <div className={styles.tabBar}>
        <AppTabBar
          labels={labels}
          controller={controller}
          fontSize={15}
          selectedWeight={700}
          unselectedWeight={400}
          labelPadding={12}
          height={44}
          indicatorColor="var(--app-brand)"
          dots={dots}
          data-testid="message-center-tabs"
        />
      </div>
      <TabView
        controller={controller}
        notifier={notifier}
        pages={[
          signedIn ? (
            <PersonalMessageListView key="personal" />
          ) : (
            <div key="guest" className={styles.guestBox} />
          ),
          <AnnouncementListView key="system" category="system" />,
          <AnnouncementListView key="trade" category="trade" />,
          <AnnouncementListView key="activity" category="activity" />,
        ]}
      />
    </div>
  );
}

/** "/announcementCenter": the unread count chooses the first tab. */
export function AnnouncementCenterPage() {
  return <MessageCenterPage initialTab={undefined} />;
}

/** "/announcementList": opened on the system notices. */
export function SystemNoticesPage() {
  return <MessageCenterPage initialTab="system" />;
}

/** "/personalMessages": opened on the personal messages. */
export function PersonalMessagesPage() {
  return <MessageCenterPage initialTab="personal" />;
}
