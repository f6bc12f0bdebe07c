/*
 * Chooses an editor or the QR card from the route's arguments and gives it the texts it needs. The
 * arguments decide which field is edited and what the editor starts with, while the surrounding
 * profile data prefers the watched profile. The editors also receive `close`, through which a
 * saved text travels back as the page's result.
 */
import { goLink, homeLink, type RoutePageProps } from '../../../core/navigation/index.ts';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { useWatch } from '../../../platform/providers/index.ts';
import { useRouteEntry, useRouter } from '../../../platform/router/index.ts';
import {
  PERSONAL_INFO_LABELS,
  type PersonalInfoDetailArgs,
  personalInfoDetailArgsOf,
} from '../domain/personalInfoItem.ts';
import frame from '../personal/personal.module.css';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { BioEditor, NicknameEditor, type ProfileTexts } from './ProfileEditors.tsx';
import styles from './personalInfo.module.css';
import { QrCardView } from './QrCardView.tsx';

/**
 * The edit page of one profile field: the nickname or bio editor, or the QR card. It closes with the saved
 * text after a save. Opened with anything but its arguments it shows an empty body under the bar.
 */
export function PersonalInfoDetailPage({ args: extra }: RoutePageProps<PersonalInfoDetailArgs>) {
  const texts = useTexts();
  const router = useRouter();
  const entry = useRouteEntry();
  const profile = useWatch(userInfoProvider).value ?? undefined;
  const args = personalInfoDetailArgsOf(extra);
  const item = args?.item;

  const close = (saved?: string) => {
    // Removes this page's own entry by key, with `saved` as its result. With nothing beneath to
    // return to, it goes to the home page instead and the text is not passed on.
    if (router.canPop && entry) router.remove(entry.key, saved);
    else goLink(router, homeLink);
  };

  // The source is switched as a whole, not field by field: once a profile exists, its empty bio
  // stays empty even if the arguments hold one.
  const summary: ProfileTexts = profile
    ? { nickname: profile.nickname, bio: profile.bio, uid: profile.uid }
    : { nickname: args?.nickname ?? '', bio: args?.bio ?? '', uid: args?.uid ?? '' };

  // The nickname and the QR card have titles of their own; other items, such as the bio, use their
  // row label, and without an item the title is empty.
  const title =
    item === 'nickname'
      ? texts.pick('修改昵称', 'Edit Nickname')
      : item === 'qrCard'
        ? texts.pick('二维码名片', 'QR Card')
        : item
          ? texts.pick(...PERSONAL_INFO_LABELS[item])
          : '';

  // Stays in place without arguments, and also for an item that none of the branches below
  // handles.
  let body = <div className={styles.editor} />;
  if (args && item === 'nickname') {
    // `initial` comes from the arguments, not the watched profile, so a profile refresh does not
    // change the starting text.
    body = <NicknameEditor summary={summary} initial={args.nickname} close={close} texts={texts} />;
  } else if (args && item === 'bio') {
    body = <BioEditor summary={summary} initial={args.bio} close={close} texts={texts} />;
  } else if (args && item === 'qrCard') {
    // The uid is taken from the arguments, but the nickname follows the profile when there is one;
    // the avatar is not among the fallbacks and stays empty until then.
    body = (
      <QrCardView
        uid={args.uid}
        nickname={summary.nickname}
        avatar={profile ? profile.avatar : ''}
        texts={texts}
      />
    );
  }

  return (
    <div className={frame.page} data-testid="personal-info-detail-page" data-item={item ?? ''}>
      <CommonAppBar title={title} />
      <div className={frame.divider} />
      {body}
    </div>
  );
}
