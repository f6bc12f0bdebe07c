import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { requestLang, type Texts } from '../http/language.ts';
import type { SimState } from '../state.ts';

/** A country the platform can send text messages to. */
export interface SimSmsCountry {
  /** ISO country code, such as "CN" */
  readonly code: string;
  readonly name: Texts;
  /** with the plus sign, such as "+86" */
  readonly callingCode: string;
}

/** The countries the platform sends text messages to, in the order it lists them. */
export const SIM_SMS_COUNTRIES: readonly SimSmsCountry[] = [
  { code: 'CN', name: { zh: '中国大陆', en: 'Chinese Mainland' }, callingCode: '+86' },
  { code: 'HK', name: { zh: '中国香港', en: 'Hong Kong, China' }, callingCode: '+852' },
  { code: 'MO', name: { zh: '中国澳门', en: 'Macao, China' }, callingCode: '+853' },
  { code: 'TW', name: { zh: '中国台湾', en: 'Taiwan, China' }, callingCode: '+886' },
  { code: 'SG', name: { zh: '新加坡', en: 'Singapore' }, callingCode: '+65' },
  { code: 'MY', name: { zh: '马来西亚', en: 'Malaysia' }, callingCode: '+60' },
  { code: 'TH', name: { zh: '泰国', en: 'Thailand' }, callingCode: '+66' },
  { code: 'VN', name: { zh: '越南', en: 'Vietnam' }, callingCode: '+84' },
  { code: 'JP', name: { zh: '日本', en: 'Japan' }, callingCode: '+81' },
  { code: 'KR', name: { zh: '韩国', en: 'South Korea' }, callingCode: '+82' },
  { code: 'US', name: { zh: '美国', en: 'United States' }, callingCode: '+1' },
  { code: 'GB', name: { zh: '英国', en: 'United Kingdom' }, callingCode: '+44' },
  { code: 'AU', name: { zh: '澳大利亚', en: 'Australia' }, callingCode: '+61' },
];

/**
 * An international number split into its calling code and national part ("+8613800138000" into "+86" and
 * "13800138000"), by the longest listed calling code it starts with; none when no listed code fits.
 */
export function splitPhoneNumber(phone: string): { callingCode: string; national: string } | undefined {
  const match = SIM_SMS_COUNTRIES.map((c) => c.callingCode)
    .filter((code) => phone.startsWith(code) && phone.length > code.length)
    .sort((a, b) => b.length - a.length)[0];
  return match === undefined ? undefined : { callingCode: match, national: phone.slice(match.length) };
}

/** GET "/v1/meta/sms-countries": the listed countries, their names in the request language (`X-Lang`). */
export function smsCountriesModule(app: FastifyInstance, _state: SimState): void {
  app.get('/v1/meta/sms-countries', async (req) =>
    okEnvelope(
      SIM_SMS_COUNTRIES.map((c) => ({
        code: c.code,
        name: c.name[requestLang(req)],
        callingCode: c.callingCode,
      })),
    ),
  );
}
