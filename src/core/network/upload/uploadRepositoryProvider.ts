/*
 * Builds an `UploadRepository` on the watched network client, handing it functions that look up
 * token, texts and base address at each use.
 */
import { provider } from '../../../platform/providers/index.ts';
import { appSettings, textsOf } from '../../settings/index.ts';
import { SessionManager } from '../../storage/index.ts';
import { networkServiceProvider } from '../networkServiceProvider.ts';
import { UploadRepository } from './uploadRepository.ts';

export const uploadRepositoryProvider = provider(
  (ref) => {
    // One session object serves the repository's token reads for as long as this instance lives.
    const session = new SessionManager();
    return new UploadRepository(ref.watch(networkServiceProvider), {
      readAccessToken: () => session.readAccessToken(),
      texts: () => textsOf(ref.container),
      fileBaseUrl: () => appSettings.fileBaseUrl,
    });
  },
  { name: 'uploadRepositoryProvider' },
);
