import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { Announcement, MessageCenterTab } from '../domain/contentTypes.ts';
import type { ContentIdArgs, LegalDocArgs, NewsArgs } from '../links.ts';

// The content pages stand as placeholders that show what their routes read, until the feature lands.

export function NewsPage({ args }: RoutePageProps<NewsArgs>) {
  return <PlaceholderPage title="NewsPage" args={args} />;
}

export function NewsDetailPage({ args }: RoutePageProps<ContentIdArgs>) {
  return <PlaceholderPage title="NewsDetailPage" args={args} />;
}

export function FlashDetailPage({ args }: RoutePageProps<ContentIdArgs>) {
  return <PlaceholderPage title="FlashDetailPage" args={args} />;
}

function MessageCenter({ initialTab }: { initialTab: MessageCenterTab | undefined }) {
  return <PlaceholderPage title="MessageCenterPage" args={{ initialTab }} />;
}

/** "/announcementCenter": no initial tab. */
export function MessageCenterPage() {
  return <MessageCenter initialTab={undefined} />;
}

/** "/announcementList": opened on the system messages. */
export function SystemMessagesPage() {
  return <MessageCenter initialTab="system" />;
}

/** "/personalMessages": opened on the personal messages. */
export function PersonalMessagesPage() {
  return <MessageCenter initialTab="personal" />;
}

export function AnnouncementDetailPage({ args }: RoutePageProps<Announcement>) {
  return <PlaceholderPage title="AnnouncementDetailPage" args={{ announcement: args }} />;
}

export function LegalDocPage({ args }: RoutePageProps<LegalDocArgs>) {
  return <PlaceholderPage title="LegalDocPage" args={args} />;
}
