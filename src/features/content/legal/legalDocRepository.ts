import {
  asText,
  BusinessException,
  failure,
  isJsonObject,
  type Result,
  success,
} from '../../../base/index.ts';
import { type ApiClient, networkServiceProvider } from '../../../core/network/index.ts';
import { provider } from '../../../platform/providers/index.ts';
import { type LegalDocType, legalDocTypeCode } from '../domain/legalDocType.ts';

export const LEGAL_DOCS_PATH = '/v1/meta/legal-docs';

/** One legal document in the request language. */
export interface LegalDoc {
  readonly title: string;
  /** plain text, lines separated by line feeds */
  readonly content: string;
}

/** The platform's legal documents, one per type. */
export class LegalDocRepository {
  constructor(private readonly api: ApiClient) {}

  /** The document of a type; an answer without a document object is a failure "empty legal doc". */
  async fetchLegalDoc(type: LegalDocType, signal?: AbortSignal): Promise<Result<LegalDoc>> {
    const result = await this.api.get(
      LEGAL_DOCS_PATH,
      (data): LegalDoc | undefined =>
        isJsonObject(data) ? { title: asText(data.title), content: asText(data.content) } : undefined,
      { query: { type: legalDocTypeCode(type) }, signal },
    );
    if (!result.ok) return result;
    return result.value ? success(result.value) : failure(new BusinessException(-1, 'empty legal doc'));
  }
}

export const legalDocRepositoryProvider = provider(
  (ref) => new LegalDocRepository(ref.watch(networkServiceProvider)),
  { name: 'legalDocRepositoryProvider' },
);
