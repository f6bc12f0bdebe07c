import { LazyPageStandIn } from '../../../core/navigation/index.ts';
import { DefaultAvatar } from './DefaultAvatar.tsx';
import styles from './home.module.css';
import { SignedInAvatar } from './signedInHeaderParts.ts';

/**
 * The header's round avatar: a guest's is the theme's default avatar; a user's is the profile's (the
 * default avatar in the user's frame while its code loads, as while a picture loads).
 */
export function HomeAvatar({ signedIn }: { readonly signedIn: boolean }) {
  if (!signedIn) {
    return (
      <span className={`${styles.avatar} ${styles.avatarGuest}`} data-testid="home-avatar-image">
        <DefaultAvatar />
      </span>
    );
  }
  return (
    <LazyPageStandIn
      value={
        <span className={styles.avatar} data-testid="home-avatar-image">
          <DefaultAvatar />
        </span>
      }
    >
      <SignedInAvatar />
    </LazyPageStandIn>
  );
}
