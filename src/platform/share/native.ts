import type { SharePlugin } from '@capacitor/share';
import { isUserCancel, recordedPluginCall, recordPluginFailure } from '../native/pluginCall.ts';
import type { CacheFiles } from './cacheFiles.ts';
import type { Share, ShareOutcome } from './share.ts';

/**
 * The system share sheet. Files go through the cache directory (the sheet passes addresses, not bytes).
 * A closed sheet is "dismissed"; a failing plugin is a recorded "failed".
 */
export function createNativeShare(plugin: Pick<SharePlugin, 'share'>, cacheFiles: CacheFiles): Share {
  return {
    async share(content): Promise<ShareOutcome> {
      let files: string[] | undefined;
      if (content.files?.length) {
        files = await recordedPluginCall('share files', () => cacheFiles.writeBatch(content.files ?? []), []);
        if (files.length === 0) return 'failed';
      }
      try {
        await plugin.share({ title: content.title, text: content.text, url: content.url, files });
        return 'shared';
      } catch (error) {
        if (isUserCancel(error)) return 'dismissed';
        recordPluginFailure('share', error);
        return 'failed';
      }
    },
  };
}
