import { ThemedImage } from '../../../lib_base/images/index.ts';

const DEFAULT_AVATAR = 'assets/images/light/avatar_icon.svg';

/** The theme's default avatar: a guest's, and a picture's while it loads. */
export function DefaultAvatar() {
  return <ThemedImage path={DEFAULT_AVATAR} width={34} height={34} />;
}
