/*
 * Shows one row per item supplied by the info controller and fills it from the watched user
 * profile. After mount it asks the controller for a refresh, and fresh values arrive through the
 * profile provider, not as a return value. A tap or key press on a row goes to the controller
 * together with the router, which is where each item's action is decided. The uid row differs: it
 * has no chevron and carries a copy button of its own.
 */
import { useEffect } from 'react';
import { useTexts } from '../../../core/settings/index.ts';
import { CommonAppBar } from '../../../lib_base/appbar/index.ts';
import { NetworkImage } from '../../../lib_base/networkImage/index.ts';
import { useNotifier, useWatch } from '../../../platform/providers/index.ts';
import { useRouter } from '../../../platform/router/index.ts';
import { PERSONAL_INFO_LABELS, type PersonalInfoItem } from '../domain/personalInfoItem.ts';
import { ChevronRightIcon, CopyIcon, PersonIcon } from '../personal/icons.tsx';
import frame from '../personal/personal.module.css';
import { avatarCacheKey } from '../profile/avatarCacheKey.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import type { ProfileGender } from '../profile/userProfile.ts';
import styles from './personalInfo.module.css';
import { genderLabel, personalInfoControllerProvider } from './personalInfoController.ts';

/**
 * The user's profile fields as rows: the avatar (picked and uploaded here), the nickname, the uid (copied),
 * the QR card, the gender (chosen in a sheet) and the bio. Values come only from the held profile.
 */
export function PersonalInfoPage() {
  const texts = useTexts();
  const router = useRouter();
  // The same provider serves twice: its watched value is the list of rows, and its notifier below
  // carries the actions.
  const rows = useWatch(personalInfoControllerProvider);
  const profile = useWatch(userInfoProvider).value ?? undefined;
  const controller = useNotifier(personalInfoControllerProvider);

  useEffect(() => {
    controller.refreshProfile();
  }, [controller]);

  // These defaults let the rows draw before a profile exists; the empty strings are then turned
  // into visible hints in `value`.
  const uid = profile?.uid ?? '';
  const nickname = profile?.nickname ?? '';
  const avatar = profile?.avatar ?? '';
  // 'secret' is also what the row shows while there is no profile.
  const gender: ProfileGender = profile?.gender ?? 'secret';
  const bio = profile?.bio ?? '';
  const open = (item: PersonalInfoItem) => controller.openItem(item, router);

  // There is no default case: a new item needs one here, or its row has a label and no value.
  const value = (item: PersonalInfoItem) => {
    switch (item) {
      case 'avatar':
        return <AvatarValue url={avatar} />;
      case 'nickname':
        // `||` treats an empty nickname like a missing one, and the bio below does the same.
        return <span className={styles.value}>{nickname || texts.pick('未设置', 'Not Set')}</span>;
      case 'id':
        return (
          <>
            <span className={styles.value}>{uid || '—'}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label={texts.pick('复制', 'Copy')}
              data-testid="personal-info-copy-uid"
              onClick={(event) => {
                // The button sits inside the clickable row; without this the click would bubble up
                // and also open the 'id' item.
                event.stopPropagation();
                controller.copyUid();
              }}
            >
              <CopyIcon size={15} />
            </button>
          </>
        );
      case 'qrCard':
        // The card itself is not previewed here, so the row only invites opening it.
        return <span className={styles.value}>{texts.pick('查看', 'View')}</span>;
      case 'gender':
        return <span className={styles.value}>{texts.pick(...genderLabel(gender))}</span>;
      case 'bio':
        return (
          <span className={`${styles.value} ${styles.bioValue}`}>
            {bio || texts.pick('未填写', 'Not filled')}
          </span>
        );
    }
  };

  // The inset divider goes above each row but the first, so six rows would get five and none
  // touches the top or bottom edge.
  return (
    <div className={frame.page} data-testid="personal-info-page">
      <CommonAppBar title={texts.pick('个人信息', 'Personal Info')} />
      <div className={frame.divider} />
      <div className={frame.scroll}>
        {rows.map((item, index) => (
          <div key={item}>
            {index > 0 ? <div className={styles.insetDivider} /> : null}
            {/* biome-ignore lint/a11y/useSemanticElements: the uid row holds its own copy button */}
            <div
              role="button"
              tabIndex={0}
              className={styles.infoRow}
              data-testid={`personal-info-${item}`}
              onClick={() => open(item)}
              onKeyDown={(event) => {
                // A div with a button role can take focus through `tabIndex` but has no built-in
                // key activation, so Enter and Space are handled by hand.
                if (event.key === 'Enter' || event.key === ' ') open(item);
              }}
            >
              <span className={styles.infoLabel}>{texts.pick(...PERSONAL_INFO_LABELS[item])}</span>
              {value(item)}
              {item === 'id' ? null : <ChevronRightIcon size={20} />}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Separate from the hub's avatar: the fallback here is a person icon, not a letter of the name.
 */
function AvatarValue({ url }: { url: string }) {
  const fallback = (
    <span className={styles.avatarFallback}>
      <PersonIcon size={20} />
    </span>
  );
  // An empty address never reaches the image component; the box stays the same, so the row keeps
  // its layout when the picture arrives.
  if (url === '') return <span className={styles.avatarBox}>{fallback}</span>;
  return (
    <span className={styles.avatarBox}>
      <NetworkImage
        url={url}
        cacheKey={avatarCacheKey(url)}
        width={34}
        height={34}
        fit="cover"
        placeholder={fallback}
        error={fallback}
        data-testid="personal-info-avatar-image"
      />
    </span>
  );
}
