import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';

// The rewards pages not built yet stand as placeholders.

/** "/team": the team page at its top level. */
export function TeamRoutePage() {
  return <PlaceholderPage title="TeamPage" args={{ topLevel: true }} />;
}
