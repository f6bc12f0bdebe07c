import { asyncProvider } from '../../../platform/providers/index.ts';
import type { LegalDocType } from '../domain/legalDocType.ts';
import { type LegalDoc, legalDocRepositoryProvider } from './legalDocRepository.ts';

/**
 * A legal document by type, kept for the life of the process once read: opened again it shows at once
 * without a request, and so does a failure, until the member is invalidated (the page's Retry).
 */
export const legalDocProvider = asyncProvider.family<LegalDocType, LegalDoc>(
  async (ref, type) => (await ref.read(legalDocRepositoryProvider).fetchLegalDoc(type)).getOrThrow(),
  { name: 'legalDocProvider', key: (type) => type },
);
