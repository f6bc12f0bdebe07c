import { platformSeams } from '../seams.ts';

/** A rectangle of the screen in CSS pixels (the control a share started from). */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * What to share: any of a title, a text, an address and files (a captured picture), and the control it
 * started from, beside which a platform that places its sheet shows it (the web's and Android's sheets
 * take no place and leave it unused).
 */
export interface ShareContent {
  readonly title?: string;
  readonly text?: string;
  readonly url?: string;
  readonly files?: readonly File[];
  readonly anchor?: ShareAnchor;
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
