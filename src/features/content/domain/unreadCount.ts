/** The unread count of the message centre, as the server sends it. */
export interface UnreadCount {
  /** 0 when absent */
  readonly count: number;
  /** the server caps the count it shows (false when absent) */
  readonly capped: boolean;
}

/** The count wherever none is at hand. */
export const NOTHING_UNREAD: UnreadCount = { count: 0, capped: false };

/** The notice button's badge: nothing below 1, "99+" when the server capped the count, else the count. */
export function unreadBadgeText(unread: UnreadCount): string {
  if (unread.count < 1) return '';
  if (unread.capped) return '99+';
  return String(unread.count);
}
