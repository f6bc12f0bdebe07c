import { type JsonObject, readInt, strictText } from '../../../base/index.ts';
import { type KycStatus, kycStatusOf } from '../kyc/domain/kycRecord.ts';

/** The user's gender as the profile keeps it; `secret` is sent as "". */
export type ProfileGender = 'secret' | 'male' | 'female' | 'other';

export const profileGenders: readonly ProfileGender[] = ['secret', 'male', 'female', 'other'];

const GENDER_WIRE: Record<ProfileGender, string> = {
  secret: '',
  male: 'MALE',
  female: 'FEMALE',
  other: 'OTHER',
};

export const genderWireValue = (gender: ProfileGender): string => GENDER_WIRE[gender];

/** Exact, case-sensitive: anything but "MALE", "FEMALE" and "OTHER" is `secret`. */
export function genderOf(wire: string): ProfileGender {
  return profileGenders.find((g) => g !== 'secret' && GENDER_WIRE[g] === wire) ?? 'secret';
}

export { type KycStatus, kycStatusOf } from '../kyc/domain/kycRecord.ts';

/** The signed-in user's profile as the server keeps it. */
export interface UserProfile {
  readonly uid: string;
  readonly phone: string;
  readonly email: string;
  readonly nickname: string;
  /** The avatar picture's address as the server gives it (signed; it changes from read to read). */
  readonly avatar: string;
  readonly gender: ProfileGender;
  readonly bio: string;
  readonly lang: string;
  readonly groupCode: string;
  readonly status: number;
  readonly lastLoginTime: number;
  readonly createTime: number;
  readonly kycStatus: KycStatus;
}

/** Reads the profile answer's data; a value of the wrong JSON type fails the read. */
export function readUserProfile(json: JsonObject): UserProfile {
  return {
    uid: strictText(json, 'uid'),
    phone: strictText(json, 'phone'),
    email: strictText(json, 'email'),
    nickname: strictText(json, 'nickname'),
    avatar: strictText(json, 'avatar'),
    gender: genderOf(strictText(json, 'gender')),
    bio: strictText(json, 'bio'),
    lang: strictText(json, 'lang'),
    groupCode: strictText(json, 'groupCode'),
    status: readInt(json, 'status'),
    lastLoginTime: readInt(json, 'lastLoginTime'),
    createTime: readInt(json, 'createTime'),
    kycStatus: kycStatusOf(strictText(json, 'kycStatus')),
  };
}

/** The fields of the profile that can be edited; the others are carried over by a merge. */
export type ProfileEdits = Partial<Pick<UserProfile, 'nickname' | 'gender' | 'bio' | 'lang'>>;

/** A copy with the given nickname, gender, bio and lang put in where they are set. */
export function copyProfile(profile: UserProfile, edits: ProfileEdits): UserProfile {
  return {
    ...profile,
    nickname: edits.nickname ?? profile.nickname,
    gender: edits.gender ?? profile.gender,
    bio: edits.bio ?? profile.bio,
    lang: edits.lang ?? profile.lang,
  };
}

/** User-perceived characters (an emoji or a letter with its accents counts once). */
export function graphemeCount(text: string): number {
  let count = 0;
  for (const _ of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) count++;
  return count;
}

/** The first user-perceived character, as typed; "" for an empty text. */
export function firstGrapheme(text: string): string {
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    return segment;
  }
  return '';
}

/** The text cut to at most `max` user-perceived characters. */
export function limitGraphemes(text: string, max: number): string {
  let out = '';
  let count = 0;
  for (const { segment } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    if (++count > max) break;
    out += segment;
  }
  return out;
}

/**
 * What a length-limited field holds after an edit: the new text while it has at most `max` user-perceived
 * characters; a longer one is cut to `max`, unless the field was full already, when the edit is refused.
 */
export function acceptLimitedText(previous: string, next: string, max: number): string {
  if (graphemeCount(next) <= max) return next;
  return graphemeCount(previous) >= max ? previous : limitGraphemes(next, max);
}
