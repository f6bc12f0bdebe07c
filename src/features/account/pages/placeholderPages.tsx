import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { PersonalInfoDetailArgs } from '../routes.tsx';

// The account pages stand as placeholders that show what their routes read, until the feature lands.

export function KycPage() {
  return <PlaceholderPage title="KycPage" />;
}

export function AbnormalNoticePage() {
  return <PlaceholderPage title="AbnormalNoticePage" />;
}

export function PersonalInfoPage() {
  return <PlaceholderPage title="PersonalInfoPage" />;
}

export function PersonalInfoDetailPage({ args }: RoutePageProps<PersonalInfoDetailArgs>) {
  return <PlaceholderPage title="PersonalInfoDetailPage" args={{ item: args }} />;
}
