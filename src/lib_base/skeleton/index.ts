export {
  type TradeListSkeletonKind,
  TradeRecordListSkeleton,
  type TradeRecordListSkeletonProps,
} from './TradeRecordListSkeleton.tsx';
