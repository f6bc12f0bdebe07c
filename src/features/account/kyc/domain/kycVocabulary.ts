import type { AppLocalizations } from '../../../../core/settings/index.ts';
import type { KycRecord } from './kycRecord.ts';

interface Named {
  readonly code: string;
  readonly zh: string;
  readonly en: string;
}

/** The countries and regions of the form, in the picker's order. */
export const KYC_COUNTRIES: readonly Named[] = [
  { code: 'CN', zh: '中国', en: 'China' },
  { code: 'HK', zh: '中国香港', en: 'Hong Kong, China' },
  { code: 'MO', zh: '中国澳门', en: 'Macao, China' },
  { code: 'TW', zh: '中国台湾', en: 'Taiwan, China' },
  { code: 'SG', zh: '新加坡', en: 'Singapore' },
  { code: 'MY', zh: '马来西亚', en: 'Malaysia' },
  { code: 'TH', zh: '泰国', en: 'Thailand' },
  { code: 'VN', zh: '越南', en: 'Vietnam' },
  { code: 'JP', zh: '日本', en: 'Japan' },
  { code: 'KR', zh: '韩国', en: 'South Korea' },
  { code: 'US', zh: '美国', en: 'United States' },
  { code: 'GB', zh: '英国', en: 'United Kingdom' },
  { code: 'AU', zh: '澳大利亚', en: 'Australia' },
  { code: 'CA', zh: '加拿大', en: 'Canada' },
];

/** The document types; the picker offers the first two, the third only shows when a record preselects it. */
export const KYC_DOCUMENT_TYPES: readonly Named[] = [
  { code: 'idCard', zh: '身份证', en: 'ID Card' },
  { code: 'passport', zh: '护照', en: 'Passport' },
  { code: 'driverLicense', zh: '驾驶证', en: "Driver's License" },
];
export const PICKABLE_DOCUMENT_TYPES = KYC_DOCUMENT_TYPES.slice(0, 2);

const WIRE_TYPES: Readonly<Record<string, string>> = {
  idCard: 'ID_CARD',
  passport: 'PASSPORT',
  driverLicense: 'DRIVER_LICENSE',
};

/** The form's document type as sent; a value outside the three goes out unchanged. */
export function kycWireType(formValue: string): string {
  return WIRE_TYPES[formValue] ?? formValue;
}

/** A record's wire type as the form's value; anything else (absence included) is the identity card. */
export function kycFormType(wire: string | undefined): string {
  return Object.entries(WIRE_TYPES).find(([, w]) => w === wire)?.[0] ?? 'idCard';
}

const labelOf = (list: readonly Named[], code: string, texts: AppLocalizations) => {
  const item = list.find((n) => n.code === code);
  return item ? texts.pick(item) : code;
};

export const kycCountryLabel = (code: string, texts: AppLocalizations) => labelOf(KYC_COUNTRIES, code, texts);
export const kycDocumentTypeLabel = (value: string, texts: AppLocalizations) =>
  labelOf(KYC_DOCUMENT_TYPES, value, texts);
export const isKycCountry = (code: string | undefined) => KYC_COUNTRIES.some((c) => c.code === code);

export const canEditKyc = (record: KycRecord) =>
  record.statusName === 'UNVERIFIED' || record.statusName === 'REJECTED';
export const isKycUnderReview = (record: KycRecord) =>
  record.statusName === 'PENDING' || record.statusName === 'REVIEWING';

/** A record's label; an unlisted state is its own label. */
export function kycStatusLabel(record: KycRecord, texts: AppLocalizations): string {
  if (record.statusName === 'APPROVED') return texts.pick('已通过', 'Verified');
  if (isKycUnderReview(record)) return texts.pick('审核中', 'Under Review');
  if (record.statusName === 'REJECTED') return texts.pick('已拒绝', 'Rejected');
  if (record.statusName === 'UNVERIFIED') return texts.pick('未实名', 'Unverified');
  return record.statusName;
}

export type KycTone = 'green' | 'red' | 'gold';

/** The colour of a state: approved green, rejected red, everything else (also no record) gold. */
export function kycStatusTone(record: KycRecord | undefined): KycTone {
  if (record?.statusName === 'APPROVED') return 'green';
  if (record?.statusName === 'REJECTED') return 'red';
  return 'gold';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time of epoch seconds as "2025-03-07 09:05". */
export function formatKycTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
