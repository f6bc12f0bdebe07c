/**
 * The argument types that route locations are read into, and the readers of their query texts. Codes are
 * compared exactly unless a reader says otherwise.
 */

/** True for an absolute http or https address with a host: the only addresses the in-app web page loads. */
export function isWebUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

export type ContactChannel = 'phone' | 'email';

/** "email" in any letter case gives email; anything else, also an absent value, gives phone. */
export function contactChannelOf(text: string | undefined): ContactChannel {
  return (text ?? '').toLowerCase() === 'email' ? 'email' : 'phone';
}

export type LegalDocType = 'userAgreement' | 'privacyPolicy' | 'riskDisclosure' | 'apiKeyTerms';

export const legalDocTypeCodes: ReadonlyArray<readonly [LegalDocType, string]> = [
  ['userAgreement', 'USER_AGREEMENT'],
  ['privacyPolicy', 'PRIVACY_POLICY'],
  ['riskDisclosure', 'RISK_DISCLOSURE'],
  ['apiKeyTerms', 'API_KEY_TERMS'],
];

export function legalDocTypeOf(code: string | undefined): LegalDocType {
  return legalDocTypeCodes.find(([, c]) => c === code)?.[0] ?? 'userAgreement';
}

export type AccountType = 'overview' | 'capital' | 'cn' | 'hk' | 'us' | 'cfd' | 'spot' | 'crypto';

export const accountTypeCodes: ReadonlyArray<readonly [AccountType, string | null]> = [
  ['overview', null],
  ['capital', 'CASH'],
  ['cn', 'CN'],
  ['hk', 'HK'],
  ['us', 'US'],
  ['cfd', 'CFD'],
  ['spot', 'SPOT'],
  ['crypto', 'CRYPTO'],
];

/** The account type whose code equals the text exactly, or undefined. */
export function fundAccountFilterFromCode(code: string): AccountType | undefined {
  return accountTypeCodes.find(([, c]) => c === code)?.[0];
}

export type FundTab = 'all' | 'deposit' | 'withdraw' | 'transfer' | 'other';

export function fundTabOf(text: string | undefined): FundTab {
  return text === 'deposit' || text === 'withdraw' || text === 'transfer' || text === 'other' ? text : 'all';
}

export type WithdrawMethodKey = 'crypto' | 'bank';

export function withdrawMethodOf(text: string | undefined): WithdrawMethodKey | undefined {
  return text === 'crypto' || text === 'bank' ? text : undefined;
}

export type NewsType = 'news' | 'newsflash';

export type MessageCenterTab = 'personal' | 'system' | 'trade' | 'activity';

/** The arguments of the market detail page. */
export interface MarketDetailArgs {
  readonly symbol: string;
  readonly quoteSymbol: string | undefined;
  readonly market: string | undefined;
  readonly name: string | undefined;
}
