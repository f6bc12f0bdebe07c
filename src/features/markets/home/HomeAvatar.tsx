import { NetworkImage } from '../../../lib_base/networkImage/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { avatarCacheKey, readUserSummary, userInfoProvider } from '../../account/index.ts';
import styles from './home.module.css';

function PersonGlyph() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.8"
      aria-hidden
    >
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4 4-6 8-6s8 2 8 6" strokeLinecap="round" />
    </svg>
  );
}

/** The header's round avatar: the user's picture, else the nickname's first letter, else a person icon. */
export function HomeAvatar({ signedIn }: { readonly signedIn: boolean }) {
  const profile = useWatch(userInfoProvider).value ?? undefined;
  const summary = signedIn ? readUserSummary() : undefined;
  const url = signedIn ? profile?.avatar || summary?.avatar || '' : '';
  const name = signedIn ? profile?.nickname || summary?.nickname || '' : '';
  const letter = name !== '' ? <span className={styles.avatarLetter}>{[...name][0]}</span> : <PersonGlyph />;
  return (
    <span className={styles.avatar} data-testid="home-avatar-image">
      {url !== '' ? (
        <NetworkImage
          url={url}
          cacheKey={avatarCacheKey(url)}
          width={34}
          height={34}
          placeholder={letter}
          error={letter}
        />
      ) : (
        letter
      )}
    </span>
  );
}
