import { type JsonObject, jsonObjectOf, readInt, strictNullableText } from '../../../../base/index.ts';

/** The identity data the server keeps for the user; every field may be absent. */
export interface KycRecord {
  readonly realName?: string;
  readonly country?: string;
  readonly countryName?: string;
  /** wire form: "ID_CARD", "PASSPORT" or "DRIVER_LICENSE" */
  readonly idType?: string;
  readonly idTypeName?: string;
  readonly idNoMasked?: string;
  readonly frontPhoto?: string;
  readonly backPhoto?: string;
  readonly handheldPhoto?: string;
  /** "UNVERIFIED" when the server sends none */
  readonly statusName: string;
  readonly reviewRemark?: string;
  /** epoch seconds */
  readonly submitTime?: number;
}

const TEXT_KEYS = [
  'realName',
  'country',
  'countryName',
  'idType',
  'idTypeName',
  'idNoMasked',
  'frontPhoto',
  'backPhoto',
  'handheldPhoto',
  'reviewRemark',
] as const;

/** Reads a record; a value of the wrong kind throws, which makes the whole answer unreadable. */
export function readKycRecord(data: unknown): KycRecord {
  const json: JsonObject = jsonObjectOf(data, 'KycRecord');
  const record: Record<string, string | number | undefined> = {};
  for (const key of TEXT_KEYS) record[key] = strictNullableText(json, key);
  const submitTime = json.submitTime == null ? undefined : readInt(json, 'submitTime');
  // `status` and `reviewTime` are checked for their kind and not kept.
  readInt(json, 'status');
  readInt(json, 'reviewTime');
  return {
    ...(record as Omit<KycRecord, 'statusName' | 'submitTime'>),
    statusName: strictNullableText(json, 'statusName') ?? 'UNVERIFIED',
    submitTime,
  };
}

/** The short form of the verification state carried by the profile and the stored user summary. */
export const KycStatus = {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  unverified: 'unverified',
} as const;

export type KycStatus = (typeof KycStatus)[keyof typeof KycStatus];

/** Exact comparison: "REVIEWING", "UNVERIFIED", "" and none are all unverified. */
export function kycStatusOf(text: string | undefined | null): KycStatus {
  switch (text) {
    case 'PENDING':
      return KycStatus.pending;
    case 'APPROVED':
      return KycStatus.approved;
    case 'REJECTED':
      return KycStatus.rejected;
    default:
      return KycStatus.unverified;
  }
}

export const kycStatusText = (status: KycStatus): string => `KycStatus.${status}`;

/** The photo slots of the form, standing for the record's and the submission's photo fields. */
export type KycSlot = 'front' | 'back' | 'holding';
