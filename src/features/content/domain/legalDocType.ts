export type LegalDocType = 'userAgreement' | 'privacyPolicy' | 'riskDisclosure' | 'apiKeyTerms';

/** Each legal document type and its wire code, in the order they are matched. */
export const legalDocTypeCodes: ReadonlyArray<readonly [LegalDocType, string]> = [
  ['userAgreement', 'USER_AGREEMENT'],
  ['privacyPolicy', 'PRIVACY_POLICY'],
  ['riskDisclosure', 'RISK_DISCLOSURE'],
  ['apiKeyTerms', 'API_KEY_TERMS'],
];

/** The type whose code equals the text exactly; userAgreement when none does (also for none). */
export function legalDocTypeOf(code: string | undefined): LegalDocType {
  return legalDocTypeCodes.find(([, c]) => c === code)?.[0] ?? 'userAgreement';
}

export function legalDocTypeCode(type: LegalDocType): string {
  return legalDocTypeCodes.find(([t]) => t === type)![1];
}
