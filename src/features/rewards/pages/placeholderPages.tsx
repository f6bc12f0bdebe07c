import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';

// The rewards pages not built yet stand as placeholders.

export function CompensationPage() {
  return <PlaceholderPage title="CompensationPage" />;
}
