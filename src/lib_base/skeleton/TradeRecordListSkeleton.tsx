/*
 * Draws the loading state of five kinds of record list, with a card layout and a card count chosen
 * per kind. The position of a kind in `tradeListSkeletonKinds` drives both choices:
 * `tradeListSkeletonCardCount` uses it to index `cardCounts`, and `TradeRecordListSkeleton`
 * switches on it to pick the card component. The order of that array must therefore stay in step
 * with the counts and the switch. The cards themselves are stateless and share the small spacing
 * and label helpers.
 */
import type { ReactNode } from 'react';
import { ShimmerEffect } from './ShimmerEffect.tsx';
import { SkeletonBox } from './SkeletonBox.tsx';
import styles from './skeleton.module.css';

/** The kinds of trade record list placeholder, in their order (which picks the card layout). */
export const tradeListSkeletonKinds = ['positions', 'pending', 'history', 'fundFlow', 'funds'] as const;
/**
 * Derived from the array, so a new kind is added there. Appended at the end it gets 8 plain rows
 * by default; inserted earlier, it shifts the counts and layouts of the kinds after it.
 */
export type TradeListSkeletonKind = (typeof tradeListSkeletonKinds)[number];

export interface TradeRecordListSkeletonProps {
  /**
   * Picks the layout, the card count and the header, and also ends up in the wrapper's test id, as
   * in `trade-list-skeleton-funds`.
   */
  readonly kind: TradeListSkeletonKind;
  /** shown above the cards */
  readonly top?: ReactNode;
  /** the position cards show a row of button placeholders */
  readonly withActions?: boolean;
  /** two button placeholders instead of three */
  readonly twoActions?: boolean;
  /** the placeholder scrolls by itself; off inside a scrolling page */
  readonly scrollsItself?: boolean;
}

/**
 * Plain functions called inline rather than components, used as spacers between boxes of differing
 * distance.
 */
const gap = (height: number) => <div style={{ height }} />;
/**
 * `flex: none` keeps the spacer at its full width when the flex row around it runs short of room.
 */
const hgap = (width: number) => <div style={{ width, flex: 'none' }} />;

/** A label bar above a value bar. */
function LabelValue({ value = 64 }: { readonly value?: number }) {
  return (
    <div className={styles.column}>
      <SkeletonBox width={40} height={10} />
      {gap(6)}
      <SkeletonBox width={value} height={13} />
    </div>
  );
}

/**
 * Three label and value pairs per row; the value bars are 64 (the default), 56 and 72 wide, so the
 * columns do not look uniform.
 */
function LabelValueRows({ rows }: { readonly rows: number }) {
  return (
    <div className={styles.column} style={{ gap: 12, marginTop: 12 }}>
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} className={styles.spread}>
          <LabelValue />
          <LabelValue value={56} />
          <LabelValue value={72} />
        </div>
      ))}
    </div>
  );
}

/** A left and a right bar sharing a row, 12 apart. */
function Halves({
  left,
  right,
  height,
}: {
  readonly left: number;
  readonly right: number;
  readonly height: number;
}) {
  return (
    <div className={styles.halves}>
      <div>
        <SkeletonBox width={left} height={height} />
      </div>
      <div>
        <SkeletonBox width={right} height={height} />
      </div>
    </div>
  );
}

/**
 * With `actions` at 0 the button row is left out entirely, along with its 14 px top margin.
 * Otherwise the buttons share the width equally through `flex: 1`, whether there are two or three.
 */
function PositionCard({ actions }: { readonly actions: number }) {
  return (
    <div className={styles.card} data-skeleton-card="position">
      <div className={styles.row}>
        <SkeletonBox width={34} height={34} radius={17} />
        {hgap(10)}
        <div className={styles.column}>
          <div className={styles.row}>
            <SkeletonBox width={96} height={11} />
            {hgap(6)}
            <SkeletonBox width={13} height={13} radius={3} />
          </div>
          {gap(8)}
          <SkeletonBox width={60} height={10} />
        </div>
      </div>
      <LabelValueRows rows={2} />
      {actions > 0 && (
        <div className={styles.row} style={{ gap: 10, marginTop: 14 }}>
          {Array.from({ length: actions }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder buttons
            <div key={i} style={{ flex: 1 }} data-skeleton-action="">
              <SkeletonBox height={32} radius={8} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Has the same two label rows as `PositionCard`, but a square-cornered icon, a single block beside
 * it and no buttons.
 */
function OrderCard() {
  return (
    <div className={styles.card} data-skeleton-card="order">
      <div className={styles.row}>
        <SkeletonBox width={34} height={34} />
        {hgap(10)}
        <SkeletonBox width={60} height={32} />
      </div>
      <LabelValueRows rows={2} />
    </div>
  );
}

/**
 * Built only from left and right pairs, whose bars get lower from the title (14) through the
 * middle lines (12) to the details (10).
 */
function WideCard() {
  return (
    <div className={styles.card} data-skeleton-card="wide">
      <Halves left={120} right={72} height={14} />
      {gap(10)}
      <Halves left={88} right={96} height={12} />
      {gap(6)}
      <Halves left={64} right={80} height={12} />
      {gap(12)}
      <div className={styles.column} style={{ gap: 6 }}>
        <Halves left={52} right={60} height={10} />
        <Halves left={70} right={48} height={10} />
        <Halves left={44} right={66} height={10} />
      </div>
    </div>
  );
}

function ListRowCard() {
  return (
    <div className={styles.card} data-skeleton-card="list-row">
      <div className={styles.row}>
        <SkeletonBox width={34} height={34} radius={12} />
        {hgap(12)}
        <div className={styles.expand}>
          <div className={styles.row}>
            <SkeletonBox width={96} height={14} />
            <div className={styles.flexGap} />
            <SkeletonBox width={72} height={14} />
          </div>
          {gap(8)}
          <div className={styles.row}>
            <SkeletonBox width={64} height={11} />
            <div className={styles.flexGap} />
            <SkeletonBox width={88} height={11} />
          </div>
          {gap(12)}
        </div>
      </div>
    </div>
  );
}

/**
 * The fallback layout, used for the last kind.
 */
function PlainRow() {
  return (
    <div className={styles.plainRow} data-skeleton-card="plain-row">
      <div className={styles.spread}>
        <SkeletonBox width={96} height={18} />
        <SkeletonBox width={112} height={18} />
      </div>
      <div className={styles.spread}>
        <SkeletonBox width={80} height={16} />
        <SkeletonBox width={104} height={16} />
      </div>
    </div>
  );
}

/**
 * Marked with `data-skeleton-header` instead of `data-skeleton-card`, so counting cards by
 * attribute does not include it.
 */
function HeaderPlaceholder() {
  return (
    <div className={styles.column} style={{ padding: '14px 16px', gap: 10 }} data-skeleton-header="">
      <Halves left={110} right={90} height={14} />
      <Halves left={80} right={120} height={12} />
    </div>
  );
}

/** The cards of each place in `tradeListSkeletonKinds`: first 3, second 4, third 2, fourth 5, later 8. */
const cardCounts = [3, 4, 2, 5];
const moreCards = 8;

/** How many card placeholders a kind shows. */
export function tradeListSkeletonCardCount(kind: TradeListSkeletonKind): number {
  // For `history` the index is 2, which gives 2 cards. For `funds` it is 4, past the end of
  // `cardCounts`, so the lookup is undefined and `??` falls back to 8.
  return cardCounts[tradeListSkeletonKinds.indexOf(kind)] ?? moreCards;
}

/** The shimmering placeholder of a trade record list (positions, pending orders, history, fund flow, funds). */
export function TradeRecordListSkeleton(props: TradeRecordListSkeletonProps) {
  const { kind, withActions = false, twoActions = false, scrollsItself = false } = props;
  const place = tradeListSkeletonKinds.indexOf(kind);
  const count = tradeListSkeletonCardCount(kind);
  // Called once per card with its index, which serves as the React key.
  const card = (i: number) => {
    switch (place) {
      case 0:
        // `twoActions` counts only together with `withActions`; alone it still gives 0 buttons.
        return <PositionCard key={i} actions={withActions ? (twoActions ? 2 : 3) : 0} />;
      case 1:
        return <OrderCard key={i} />;
      case 2:
        return <WideCard key={i} />;
      case 3:
        return <ListRowCard key={i} />;
      // Reached by `funds` at place 4, matching the fallback in the card count.
      default:
        return <PlainRow key={i} />;
    }
  };
  // `top` is rendered inside the shimmer wrapper, so it becomes inert and hidden from assistive
  // technology as well; controls placed there do not respond while the placeholder is shown. The
  // header, for two of the kinds, sits between `top` and the cards.
  return (
    <ShimmerEffect
      className={scrollsItself ? styles.scrolls : undefined}
      data-testid={`trade-list-skeleton-${kind}`}
    >
      <div className={styles.column}>
        {props.top}
        {(kind === 'history' || kind === 'fundFlow') && <HeaderPlaceholder />}
        {Array.from({ length: count }, (_, i) => card(i))}
      </div>
    </ShimmerEffect>
  );
}
