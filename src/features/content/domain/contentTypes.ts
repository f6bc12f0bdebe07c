/** The two lists of the news page. */
export type NewsType = 'news' | 'newsflash';

/** The tabs of the message centre. */
export type MessageCenterTab = 'personal' | 'system' | 'trade' | 'activity';

/** One announcement of the platform, the extra object of "/announcementDetail". */
export interface Announcement {
  readonly id: number;
  readonly typeCode: string;
  readonly typeName: string;
  readonly publishTime: string;
  readonly title: string;
  readonly content: string;
}
