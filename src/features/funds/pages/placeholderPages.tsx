import type { RoutePageProps } from '../../../core/navigation/index.ts';
import { PlaceholderPage } from '../../../lib_base/placeholder/index.ts';
import type { FundRecordDetailArgs, FundRecordsArgs } from '../links.ts';

// The funds pages stand as placeholders that show what their routes read, until the feature lands.

export function FundRecordsPage({ args }: RoutePageProps<FundRecordsArgs>) {
  return <PlaceholderPage title="FundRecordsPage" args={args} />;
}

export function FundRecordDetailPage({ args }: RoutePageProps<FundRecordDetailArgs>) {
  return <PlaceholderPage title="FundRecordDetailPage" args={{ args }} />;
}
