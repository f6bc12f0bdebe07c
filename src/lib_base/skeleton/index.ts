export { OrderFormSkeleton, type OrderFormSkeletonProps } from './OrderFormSkeleton.tsx';
export { ShimmerEffect, type ShimmerEffectProps } from './ShimmerEffect.tsx';
export {
  FourRowListSkeleton,
  LabelRowSkeleton,
  SummaryBlockSkeleton,
  ValuePairSkeleton,
} from './SkeletonBlocks.tsx';
export {
  newSkeletonBox,
  SkeletonBox,
  type SkeletonBoxProps,
  SkeletonLine,
  type SkeletonLineProps,
} from './SkeletonBox.tsx';
export { SkeletonList, type SkeletonListProps } from './SkeletonList.tsx';
export {
  type TradeListSkeletonKind,
  TradeRecordListSkeleton,
  type TradeRecordListSkeletonProps,
  tradeListSkeletonCardCount,
  tradeListSkeletonKinds,
} from './TradeRecordListSkeleton.tsx';
