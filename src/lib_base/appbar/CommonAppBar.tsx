import { Children, type ReactNode } from 'react';
import { useTexts } from '../../core/settings/index.ts';
import { useRouteEntry, useRouter } from '../../platform/router/index.ts';
import { BackArrowIcon } from '../images/index.ts';
import styles from './CommonAppBar.module.css';

/** The look of the bar; every bar is normal. */
export type AppBarStyle = 'normal';

export interface CommonAppBarProps {
  /** the view at the left end; the back button when absent */
  readonly leading?: ReactNode;
  readonly title?: string;
  /** shown instead of the title text */
  readonly titleView?: ReactNode;
  /** a CSS colour; the theme's surface colour when absent */
  readonly backgroundColor?: string;
  /** a CSS colour for the title (and the back arrow); the theme's primary text colour when absent */
  readonly foregroundColor?: string;
  /** views at the right end, in order */
  readonly actions?: readonly ReactNode[];
  /** accepted for callers that pass them; the bar's layout does not use them */
  readonly leadingWidth?: number;
  readonly titleSpacing?: number;
  readonly style?: AppBarStyle;
}

/** The back arrow of the bar: closes the page it is on, when the stack has a page to go back to. */
export function AppBarBackButton() {
  const router = useRouter();
  const entry = useRouteEntry();
  const texts = useTexts();
  const onClick = () => {
    if (!router.canPop) return;
    if (entry) router.remove(entry.key);
    else router.pop();
  };
  return (
    <button type="button" className={styles.back} aria-label={texts.pick('返回', 'Back')} onClick={onClick}>
      <BackArrowIcon size={18} />
    </button>
  );
}

/** The top bar of the pages: 44 high, the leading view, the title, a flexible gap and the actions. */
export function CommonAppBar({
  leading,
  title,
  titleView,
  backgroundColor,
  foregroundColor,
  actions,
}: CommonAppBarProps) {
  return (
    <header
      className={styles.bar}
      data-testid="common-app-bar"
      style={{ background: backgroundColor, color: foregroundColor }}
    >
      <div className={styles.row}>
        {leading ?? <AppBarBackButton />}
        {titleView ?? (
          <h1 className={styles.title} style={{ margin: 0 }}>
            {title ?? ''}
          </h1>
        )}
        <div className={styles.gap} />
        {actions && actions.length > 0 && <div className={styles.actions}>{Children.toArray(actions)}</div>}
      </div>
    </header>
  );
}
