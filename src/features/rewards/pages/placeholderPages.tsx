import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';

// The rewards pages stand as placeholders, until the feature lands.

export function CouponCenterPage() {
  return <PlaceholderPage title="CouponCenterPage" />;
}

export function PointsRecordsPage() {
  return <PlaceholderPage title="PointsRecordsPage" />;
}

export function ActivityCenterPage() {
  return <PlaceholderPage title="ActivityCenterPage" />;
}

export function CompensationPage() {
  return <PlaceholderPage title="CompensationPage" />;
}

/** "/team": the team page at its top level. */
export function TeamRoutePage() {
  return <PlaceholderPage title="TeamPage" args={{ topLevel: true }} />;
}

/** The task and points page; the home shell's task tab shows it without its back button. */
export function TaskPointsPage({ showBack }: { showBack: boolean }) {
  return <PlaceholderPage title="TaskPointsPage" args={{ showBack }} />;
}

/** "/taskPoints": with its back button. */
export function TaskPointsRoutePage() {
  return <TaskPointsPage showBack />;
}

/** The home shell's task tab. */
export function TaskTabPage() {
  return <TaskPointsPage showBack={false} />;
}
