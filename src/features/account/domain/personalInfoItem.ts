/** The rows of the personal information page, the extra object of "/personalInfoDetail". */
export type PersonalInfoItem = 'avatar' | 'nickname' | 'id' | 'qrCard' | 'gender' | 'bio';
