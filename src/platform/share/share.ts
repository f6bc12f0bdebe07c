import { platformSeams } from '../seams.ts';

/** What to share: any of a title, a text, an address and files (a captured picture). */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files?: readonly File[];
}

/** How a share ended: handed to the share sheet, closed by the user, saved as downloads, or copied. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'copied' | 'failed';

/** The share sheet: `@capacitor/share` (with `@capacitor/filesystem` for files) in a packaged build. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export function shareContent(content: ShareContent): Promise<ShareOutcome> {
  return platformSeams().share.share(content);
}
