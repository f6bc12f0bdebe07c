import { CommonAppBar } from '../../../../lib_base/appbar/index.ts';
import styles from './pages.module.css';

/**
 * The points pages' top bar: a title and a text action at the right, above a 1-pixel line. Without its
 * back button (the home tab) the leading view is empty.
 */
export function buildPointsAppBar(options: {
  readonly title: string;
  readonly action: string;
  readonly onAction: () => void;
  /** the press on the action, ahead of its tap */
  readonly onActionPress?: () => void;
  readonly showBack: boolean;
  readonly actionTestId: string;
}) {
  return (
    <div className={styles.appBar}>
      <CommonAppBar
        title={options.title}
        leading={options.showBack ? undefined : <span className={styles.noLeading} />}
        backgroundColor="var(--app-page-background)"
        actions={[
          <button
            key="action"
            type="button"
            className={styles.barAction}
            onClick={options.onAction}
            onPointerDown={options.onActionPress}
            data-testid={options.actionTestId}
          >
            {options.action}
          </button>,
        ]}
      />
    </div>
  );
}
