/** What an uploaded file is for, with its wire value. */
export const UploadBizType = {
  avatar: 'AVATAR',
  kyc: 'KYC',
} as const;

export type UploadBizType = (typeof UploadBizType)[keyof typeof UploadBizType];

/** "UploadBizType." followed by the member name. */
export function uploadBizTypeText(type: UploadBizType): string {
  const member = Object.entries(UploadBizType).find(([, wire]) => wire === type)?.[0] ?? type;
  return `UploadBizType.${member}`;
}
