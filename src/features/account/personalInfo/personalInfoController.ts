import { pushLink } from '../../../core/navigation/index.ts';
import { type AppLocalizations, textsOf } from '../../../core/settings/index.ts';
import { controllerScope } from '../../../lib_base/page/index.ts';
import { showInfoToast } from '../../../lib_base/toast/index.ts';
import { writeClipboardText } from '../../../platform/clipboard/clipboard.ts';
import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import type { StackRouter } from '../../../platform/router/index.ts';
import { type PersonalInfoItem, personalInfoItems } from '../domain/personalInfoItem.ts';
import { accountLinks } from '../links.ts';
import { userInfoProvider } from '../profile/userInfoController.ts';
import { type ProfileGender, profileGenders } from '../profile/userProfile.ts';
import { pickAndUploadAvatar } from './pickAndUploadAvatar.ts';
import { saveFailureText } from './saveFailureText.ts';
import { showChoiceSheet } from './showChoiceSheet.tsx';

/**
 * The rows of the personal information page (fixed once built) and what a tap on one does: the uid is
 * copied, the avatar and the gender change here (one change at a time: a second tap while a sheet or an
 * upload is open does nothing), the other rows open their detail page. Toasts show only while the page does.
 */
export class PersonalInfoController extends Notifier<readonly PersonalInfoItem[]> {
  private readonly scope = controllerScope(this);
  private busy = false;

  build(): readonly PersonalInfoItem[] {
    return personalInfoItems;
  }

  /** Reads the profile again for the page that just opened. */
  refreshProfile(): void {
    void this.ref.read(userInfoProvider.notifier).refreshUserInfo();
  }

  private get texts(): AppLocalizations {
    return textsOf(this.ref);
  }

  private toast(message: string): void {
    if (this.scope.isOpen()) showInfoToast(message, this.ref.container);
  }

  private profile() {
    return this.ref.read(userInfoProvider).value ?? undefined;
  }

  /** Runs one change at a time. */
  private async once(change: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await change();
    } finally {
      this.busy = false;
    }
  }

  copyUid(): void {
    const uid = this.profile()?.uid ?? '';
    if (uid === '') return;
    void writeClipboardText(uid).catch(() => {});
    this.toast(this.texts.pick('UID 已复制', 'UID copied'));
  }

  private changeAvatar(router: StackRouter): Promise<void> {
    return this.once(async () => {
      const uploaded = await pickAndUploadAvatar(router, this.ref.container, {
        title: this.texts.pick('设置头像', 'Set Avatar'),
        cameraLabel: this.texts.pick(...AvatarActionType.camera),
        galleryLabel: this.texts.pick(...AvatarActionType.gallery),
        pickFailedText: this.texts.pick(
          '选择图片失败，请检查相机/相册权限',
          'Failed to pick image. Please check camera/gallery permissions.',
        ),
        onError: (message) => this.toast(message),
      });
      if (!uploaded || !this.scope.isOpen()) return;
      try {
        await this.ref.read(userInfoProvider.notifier).saveProfileField({ avatar: uploaded.key });
        this.toast(this.texts.pick('头像已更新', 'Avatar updated'));
      } catch (error) {
        this.toast(saveFailureText(error, this.texts));
      }
    });
  }

  private changeGender(router: StackRouter): Promise<void> {
    return this.once(async () => {
      let chosen: ProfileGender | undefined;
      await showChoiceSheet(
        router,
        profileGenders.map((g) => this.texts.pick(...genderLabel(g))),
        (index) => {
          chosen = profileGenders[index];
        },
        this.texts.pick('性别', 'Gender'),
      );
      const held = this.profile()?.gender ?? 'secret';
      if (chosen === undefined || chosen === held) return;
      try {
        await this.ref.read(userInfoProvider.notifier).saveProfileField({ gender: chosen });
        this.toast(this.texts.pick('已更新', 'Updated'));
      } catch (error) {
        this.toast(saveFailureText(error, this.texts));
      }
    });
  }

  /** A tap on a row. */
  openItem(item: PersonalInfoItem, router: StackRouter): void {
    if (item === 'id') {
      this.copyUid();
      return;
    }
    if (item === 'avatar' || item === 'gender') {
      void (item === 'avatar' ? this.changeAvatar(router) : this.changeGender(router));
      return;
    }
    const profile = this.profile();
    const nickname = profile?.nickname ?? '';
    const bio = profile?.bio ?? '';
    const uid = profile?.uid ?? '';
    void pushLink(router, accountLinks.personalInfoDetail.link({ nickname, bio, uid, item }));
  }
}

export const personalInfoControllerProvider = notifierProvider(() => new PersonalInfoController(), {
  name: 'personalInfoControllerProvider',
  autoDispose: true,
});

/** The choices of the avatar sheet; the sheet offers the camera and the gallery. */
export const AvatarActionType = {
  camera: ['拍照', 'Take Photo'],
  gallery: ['从相册选择', 'Choose from Gallery'],
  view: ['查看头像', 'View Avatar'],
} as const satisfies Record<string, readonly [string, string]>;
export type AvatarActionType = keyof typeof AvatarActionType;

const GENDER_LABELS: Readonly<Record<ProfileGender, readonly [string, string]>> = {
  secret: ['保密', 'Undisclosed'],
  male: ['男', 'Male'],
  female: ['女', 'Female'],
  other: ['其他', 'Other'],
};

/** A gender's label, Chinese and English. */
export const genderLabel = (gender: ProfileGender): readonly [string, string] => GENDER_LABELS[gender];
