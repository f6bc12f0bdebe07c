import { useSyncExternalStore } from 'react';
import type { TabController } from './tabController.ts';
import styles from './tabs.module.css';

/** The selected index of a controller, as it reports it (at once, also while animating). */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
}

export interface AppTabBarProps {
  readonly labels: readonly string[];
  readonly controller: TabController;
  /** Label size in px (16). */
  readonly fontSize?: number;
  readonly selectedWeight?: number;
  readonly unselectedWeight?: number;
  /** CSS colour of the underline. */
  readonly indicatorColor?: string;
  readonly indicatorWeight?: number;
  /** Space left and right of each label (6). */
  readonly labelPadding?: number;
  /** Space left and right of the bar (4). */
  readonly barPadding?: number;
  readonly height?: number;
  /** A bottom line under the bar. */
  readonly divider?: boolean;
  /** Pills instead of an underline (the category sub-tabs). */
  readonly pills?: boolean;
  readonly grow?: boolean;
  /** A small mark at the top right of the labels whose entry is true (underlined labels only). */
  readonly dots?: readonly boolean[];
  readonly 'data-testid'?: string;
}

/** A scrollable row of tab labels over a tab controller; the selected label is underlined (or a pill). */
export function AppTabBar(props: AppTabBarProps) {
  const { labels, controller, fontSize = 16, labelPadding = 6, barPadding = 4, pills = false } = props;
  const index = useTabIndex(controller);
  return (
    <div
      className={styles.bar}
      role="tablist"
      style={{
        padding: `0 ${barPadding}px`,
        height: props.height,
        alignItems: 'center',
        flex: props.grow ? '1 1 0' : undefined,
        minWidth: 0,
        borderBottom: props.divider ? '1px solid var(--app-divider)' : undefined,
      }}
      data-testid={props['data-testid']}
    >
      {labels.map((label, i) => {
        const on = i === index;
        if (pills) {
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={on}
              className={`${styles.tab} ${styles.pill} ${on ? styles.pillOn : ''}`}
              onClick={() => controller.animateTo(i)}
            >
              {label}
            </button>
          );
        }
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className={styles.tab}
            style={{
              padding: `0 ${labelPadding}px`,
              height: '100%',
              fontSize,
              fontWeight: on ? (props.selectedWeight ?? 700) : (props.unselectedWeight ?? 500),
              color: on
                ? 'var(--app-text-primary)'
                : 'color-mix(in srgb, var(--app-text-primary) 40%, transparent)',
            }}
            onClick={() => controller.animateTo(i)}
          >
            <span className={styles.label}>
              {label}
              {props.dots?.[i] === true && <span className={styles.dot} data-testid="tab-dot" />}
              {on && (
                <span
                  className={styles.indicator}
                  style={{ height: props.indicatorWeight ?? 2, background: props.indicatorColor }}
                />
              )}
            </span>
          </button>
        );
      })}
    </div>
  );
}
