import { ThemedImage } from '../../../lib_base/images/index.ts';
import { NetworkImage } from '../../../lib_base/networkImage/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { avatarCacheKey, readUserSummary, userInfoProvider } from '../../account/index.ts';
import { avatarLetterOf } from './domain/avatarLetter.ts';
import styles from './home.module.css';

const DEFAULT_AVATAR = 'assets/images/light/avatar_icon.svg';

/** The theme's default avatar: a guest's, and a picture's while it loads. */
function DefaultAvatar() {
  return <ThemedImage path={DEFAULT_AVATAR} width={34} height={34} />;
}

/**
 * The header's round avatar: a guest's is the theme's default avatar; a user's is the picture (the
 * default avatar while it loads), else the nickname's first character, or "?" without a nickname.
 */
export function HomeAvatar({ signedIn }: { readonly signedIn: boolean }) {
  const profile = useWatch(userInfoProvider).value ?? undefined;
  if (!signedIn) {
    return (
      <span className={`${styles.avatar} ${styles.avatarGuest}`} data-testid="home-avatar-image">
        <DefaultAvatar />
      </span>
    );
  }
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
