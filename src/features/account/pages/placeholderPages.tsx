/*
 * Gives account pages a simple body: each one renders the shared PlaceholderPage under its own
 * component name and keeps no state. The two pages whose routes carry arguments also pass these on
 * for display. The argument types come from routes.tsx by a type-only import, which is erased, so
 * this module does not load the routes at run time.
 */
import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { BindContactArgs, SecurityVerifyArgs } from '../routes.tsx';

// The account pages stand as placeholders that show what their routes read, until the feature lands.

export function KycPage() {
  return <PlaceholderPage title="KycPage" />;
}

export function SecuritySettingsPage() {
  return <PlaceholderPage title="SecuritySettingsPage" />;
}

export function ApiConfigPage() {
  return <PlaceholderPage title="ApiConfigPage" />;
}

export function AbnormalNoticePage() {
  return <PlaceholderPage title="AbnormalNoticePage" />;
}

export function AboutUsPage() {
  return <PlaceholderPage title="AboutUsPage" />;
}

export function WatchlistAlertsPage() {
  return <PlaceholderPage title="WatchlistAlertsPage" />;
}

export function SecurityVerifyPage({ args }: RoutePageProps<SecurityVerifyArgs>) {
  return <PlaceholderPage title="SecurityVerifyPage" args={args} />;
}

export function BindContactPage({ args }: RoutePageProps<BindContactArgs>) {
  return <PlaceholderPage title="BindContactPage" args={args} />;
}
