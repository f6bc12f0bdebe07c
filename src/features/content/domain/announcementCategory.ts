/** The categories of announcements, in this order. */
export type AnnouncementCategory = 'system' | 'trade' | 'activity';

/**
 * The category of an announcement's type code, compared upper-cased: "ACTIVITY" and "TRADE" are their own,
 * every other code (the empty one too) is a system notice, so every announcement has exactly one.
 */
export function categoryOfTypeCode(typeCode: string): AnnouncementCategory {
  const code = typeCode.toUpperCase();
  if (code === 'ACTIVITY') return 'activity';
  if (code === 'TRADE') return 'trade';
  return 'system';
}

/** The label of a category: its tab in the message centre and the detail page's way back. */
export function announcementCategoryTitle(category: AnnouncementCategory): readonly [zh: string, en: string] {
  switch (category) {
    case 'system':
      return ['系统通知', 'System Notices'];
    case 'trade':
      return ['交易公告', 'Trade Announcements'];
    case 'activity':
      return ['活动中心', 'Activity Center'];
  }
}
