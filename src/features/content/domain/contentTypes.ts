/** The two lists of the news page. */
export type NewsType = 'news' | 'newsflash';

/** The tabs of the message centre, in tab order. */
export type MessageCenterTab = 'personal' | 'system' | 'trade' | 'activity';

/** The tabs of the message centre in their order on the tab bar. */
export const MESSAGE_CENTER_TABS: readonly MessageCenterTab[] = ['personal', 'system', 'trade', 'activity'];

/** One public announcement of the platform. */
export interface Announcement {
  /** the paging cursor; a larger id is a newer announcement */
  readonly id: number;
  /** gives the category (`categoryOfTypeCode`) */
  readonly typeCode: string;
  /** the type's display name, shown as a tag */
  readonly typeName: string;
  /** epoch milliseconds (0 when absent) */
  readonly publishTime: number;
  readonly title: string;
  /** the body as HTML */
  readonly content: string;
}

/** One personal message of the signed-in user. */
export interface Message {
  /** the paging cursor and the key of the read mark */
  readonly id: number;
  readonly typeCode: string;
  /** the type's display name in the request language, shown as the row's tag */
  readonly typeName: string;
  readonly read: boolean;
  /** epoch milliseconds (0 when absent) */
  readonly createTime: number;
  readonly title: string;
  /** plain text */
  readonly content: string;
}
