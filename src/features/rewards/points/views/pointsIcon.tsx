import { AssetPicture, useIsDarkTheme } from '../../../../lib_base/images/index.ts';
import styles from './pointsViews.module.css';

/** The path of a points icon in the current theme's image folder. */
export function pointsIconPath(name: string, dark: boolean): string {
  return `assets/images/${dark ? 'dark' : 'light'}/${name}.svg`;
}

/** A points icon of the current theme, `size` pixels square. */
export function PointsIcon({
  name,
  size,
  color,
}: {
  readonly name: string;
  readonly size: number;
  readonly color?: string;
}) {
  const dark = useIsDarkTheme();
  return <AssetPicture path={pointsIconPath(name, dark)} width={size} height={size} color={color} />;
}

/** A 20-pixel icon in the 40-pixel circle of a task row or a record row. */
export function PointsIconCircle({ children }: { readonly children: React.ReactNode }) {
  return <span className={styles.iconCircle}>{children}</span>;
}
