import { BusinessException, devLog, logError, type Result } from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type KycRecord, readKycRecord } from './domain/kycRecord.ts';
import { kycWireType } from './domain/kycVocabulary.ts';

export const KYC_PATH = '/v1/user/kyc';

/** What the identity form submits; the photos are the file service's keys (or a record's addresses). */
export interface KycSubmission {
  readonly realName: string;
  readonly country: string;
  /** the form's value; sent in wire form */
  readonly idType: string;
  readonly idNo: string;
  readonly frontPhoto: string;
  readonly backPhoto: string;
  readonly handheldPhoto?: string;
}

const codeOf = (result: Result<unknown>) =>
  result.ok ? 0 : result.error instanceof BusinessException ? result.error.code : undefined;

/** The identity verification record on the server. The log never holds the submitted personal data. */
export class KycRepository {
  constructor(private readonly api: ApiClient) {}

  /** The record; code 0 without a record is a failure with code 0 and the server's message. */
  async fetchKyc(signal?: AbortSignal): Promise<Result<KycRecord>> {
    devLog(`[KYC] 查询 GET ${KYC_PATH}`);
    const result = await this.api.get(KYC_PATH, readKycRecord, { signal, requireData: true });
    const code = codeOf(result);
    if (code === undefined) logError(`[KYC] 查询失败 error=${result.ok ? '' : result.error.message}`);
    else {
      const msg = result.ok ? '' : result.error.message;
      devLog(
        `[KYC] 查询响应 code=${code} msg=${msg} statusName=${result.ok ? result.value.statusName : 'null'}`,
      );
    }
    return result;
  }

  async submitKyc(submission: KycSubmission, signal?: AbortSignal): Promise<Result<void>> {
    const body: Record<string, string> = {
      realName: submission.realName,
      country: submission.country,
      idType: kycWireType(submission.idType),
      idNo: submission.idNo,
      frontPhoto: submission.frontPhoto,
      backPhoto: submission.backPhoto,
    };
    if (submission.handheldPhoto) body.handheldPhoto = submission.handheldPhoto;
    devLog(`[KYC] 提交 POST ${KYC_PATH}`);
    const result = await this.api.postVoid(KYC_PATH, { body, signal });
    const code = codeOf(result);
    if (code === undefined) logError(`[KYC] 提交失败 error=${result.ok ? '' : result.error.message}`);
    else devLog(`[KYC] 提交响应 code=${code} msg=${result.ok ? '' : result.error.message}`);
    return result;
  }
}

export const kycRepositoryProvider = provider((ref) => new KycRepository(ref.watch(networkServiceProvider)), {
  name: 'kycRepositoryProvider',
});
