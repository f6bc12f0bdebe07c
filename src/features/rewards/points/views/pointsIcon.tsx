import { AssetPicture, useIsDarkTheme } from '../../../../lib_base/images/index.ts';
import { pointsDrawingMarkup } from './pointsDrawings.ts';
import styles from './pointsViews.module.css';

/** The path of a points icon in the current theme's image folder. */
export function pointsIconPath(name: string, dark: boolean): string {
  return `assets/images/${dark ? 'dark' : 'light'}/${name}.svg`;
}

/**
 * A points icon of the current theme, `size` pixels square: drawn inline (`pointsDrawings.ts`); with a
 * colour, its shape filled with it.
 */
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
  const path = pointsIconPath(name, dark);
  const markup = color === undefined ? pointsDrawingMarkup(path) : undefined;
  if (markup === undefined) return <AssetPicture path={path} width={size} height={size} color={color} />;
  return (
    <span
      aria-hidden
      data-asset={path}
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, lineHeight: 0 }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: one of the app's own bundled drawings
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** A 20-pixel icon in the 40-pixel circle of a task row or a record row. */
export function PointsIconCircle({ children }: { readonly children: React.ReactNode }) {
  return <span className={styles.iconCircle}>{children}</span>;
}
