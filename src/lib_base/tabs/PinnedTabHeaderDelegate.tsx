import { memo, type ReactNode } from 'react';

export interface PinnedTabHeaderProps {
  /** the tab bar */
  readonly children: ReactNode;
  /** the header is exactly this tall */
  readonly height: number;
  /** a CSS colour; the theme's surface colour when absent */
  readonly background?: string;
}

/**
 * The tab bar held at the top of a scroll view with a collapsing header: a strip exactly `height` tall that
 * sticks to the top of the scroll view, opaque so that the content scrolling beneath it is hidden, with
 * the bar centred. Drawn again only when the bar or the height change.
 */
export const PinnedTabHeaderDelegate = memo(function PinnedTabHeaderDelegate({
  children,
  height,
  background = 'var(--app-surface)',
}: PinnedTabHeaderProps) {
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        boxSizing: 'border-box',
        height,
        minHeight: height,
        maxHeight: height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
});
