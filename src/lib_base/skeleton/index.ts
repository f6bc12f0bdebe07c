export { ShimmerEffect, type ShimmerEffectProps } from './ShimmerEffect.tsx';
export { SkeletonBox, type SkeletonBoxProps } from './SkeletonBox.tsx';
export { SkeletonList, type SkeletonListProps } from './SkeletonList.tsx';
export {
  type TradeListSkeletonKind,
  TradeRecordListSkeleton,
  type TradeRecordListSkeletonProps,
} from './TradeRecordListSkeleton.tsx';
