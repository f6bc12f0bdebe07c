/*
 * Chooses between a cached network picture and a bare letter by whether an address is given, in a
 * box whose width and height both come from `size`.
 */
import { NetworkImage } from '../../../lib_base/networkImage/index.ts';
import { avatarCacheKey } from '../profile/avatarCacheKey.ts';
import { firstGrapheme } from '../profile/userProfile.ts';
import styles from './personal.module.css';

/** A round avatar: the picture through the image cache, the name's first character meanwhile and on error. */
export function ProfileAvatar({ url, name, size = 52 }: { url: string; name: string; size?: number }) {
  // One element used in three places: without an address, while loading and on error. A name that
  // yields no first character gives '?'.
  const letter = <span className={styles.avatarLetter}>{firstGrapheme(name) || '?'}</span>;
  return (
    <div className={styles.avatar} style={{ width: size, height: size }}>
      {url ? (
        <NetworkImage
          url={url}
          cacheKey={avatarCacheKey(url)}
          width={size}
          height={size}
          fit="cover"
          placeholder={letter}
          error={letter}
          data-testid="profile-avatar-image"
        />
      ) : (
        letter
      )}
    </div>
  );
}
