import { NetworkImage } from '../../../lib_base/networkImage/index.ts';
import { type Container, useWatch } from '../../../platform/providers/index.ts';
import { avatarCacheKey, readUserSummary, userInfoProvider } from '../../account/index.ts';
import { messageCenterControllerProvider, unreadBadgeText } from '../../content/index.ts';
import { DefaultAvatar } from './DefaultAvatar.tsx';
import { avatarLetterOf } from './domain/avatarLetter.ts';
import { HeaderIconButton, type HeaderIconButtonProps } from './HeaderIconButton.tsx';
import styles from './home.module.css';

/**
 * The parts of the home header that only a signed-in user has: the profile's avatar and the notices' marks.
 * This module loads when the signed-in flag is (or becomes) true, so that a guest's start goes without the
 * profile's and the message centre's code.
 */

/**
 * A user's avatar: the picture (the default avatar while it loads), else the nickname's first character,
 * or "?" without a nickname; the stored basics stand in until the profile has loaded.
 */
export function SignedInAvatar() {
  const profile = useWatch(userInfoProvider).value ?? undefined;
  const summary = readUserSummary();
  const url = profile?.avatar || summary.avatar || '';
  const name = profile?.nickname || summary.nickname || '';
  const letter = (
    <span className={styles.avatarLetter} data-testid="home-avatar-letter">
      {avatarLetterOf(name)}
    </span>
  );
  return (
    <span className={styles.avatar} data-testid="home-avatar-image">
      {url !== '' ? (
        <NetworkImage
          url={url}
          cacheKey={avatarCacheKey(url)}
          width={34}
          height={34}
          placeholder={<DefaultAvatar />}
          error={letter}
        />
      ) : (
        letter
      )}
    </span>
  );
}

/** The notices button with the unread badge, or without a count the new-announcement dot. */
export function SignedInNoticeButton(props: Omit<HeaderIconButtonProps, 'badge' | 'dot'>) {
  const messages = useWatch(messageCenterControllerProvider);
  const badge = unreadBadgeText(messages.unread);
  return <HeaderIconButton {...props} badge={badge} dot={badge === '' && messages.hasNewAnnouncement} />;
}

/** Counts the unread messages and looks for a new announcement again. */
export function refreshMessageCenter(container: Container): Promise<void> {
  return container.read(messageCenterControllerProvider.notifier).refreshMessageCenter();
}
