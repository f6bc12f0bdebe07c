/** The rows of the personal information page, in order. */
export const personalInfoItems = ['avatar', 'nickname', 'id', 'qrCard', 'gender', 'bio'] as const;
export type PersonalInfoItem = (typeof personalInfoItems)[number];

/** Each row's label, Chinese and English; the edit page's titles use them too. */
export const PERSONAL_INFO_LABELS: Readonly<Record<PersonalInfoItem, readonly [string, string]>> = {
  avatar: ['头像', 'Avatar'],
  nickname: ['昵称', 'Nickname'],
  id: ['UID', 'UID'],
  qrCard: ['我的二维码', 'My QR Code'],
  gender: ['性别', 'Gender'],
  bio: ['个人简介', 'Bio'],
};

/** The extra object of "/personalInfoDetail": what the list page showed, and the row to edit. */
export interface PersonalInfoDetailArgs {
  readonly nickname: string;
  readonly bio: string;
  readonly uid: string;
  readonly item: PersonalInfoItem;
}

const isItem = (value: unknown): value is PersonalInfoItem =>
  typeof value === 'string' && (personalInfoItems as readonly string[]).includes(value);

/**
 * The edit page's arguments from the route's extra object: a record of the four fields (a missing text
 * reads as ""), or a bare row name; anything else is none.
 */
export function personalInfoDetailArgsOf(extra: unknown): PersonalInfoDetailArgs | undefined {
  if (isItem(extra)) return { nickname: '', bio: '', uid: '', item: extra };
  if (typeof extra !== 'object' || extra === null) return undefined;
  const record = extra as Record<string, unknown>;
  if (!isItem(record.item)) return undefined;
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  return { nickname: text('nickname'), bio: text('bio'), uid: text('uid'), item: record.item };
}
