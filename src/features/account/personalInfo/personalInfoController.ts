import { Notifier, notifierProvider } from '../../../platform/providers/index.ts';
import { type PersonalInfoItem, personalInfoItems } from '../domain/personalInfoItem.ts';
import type { ProfileGender } from '../profile/userProfile.ts';

/** The rows of the personal information page; fixed once built. */
export class PersonalInfoController extends Notifier<readonly PersonalInfoItem[]> {
  build(): readonly PersonalInfoItem[] {
    return personalInfoItems;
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
