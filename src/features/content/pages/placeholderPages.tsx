import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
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

export function LegalDocPage({ args }: RoutePageProps<LegalDocArgs>) {
  return <PlaceholderPage title="LegalDocPage" args={args} />;
}
