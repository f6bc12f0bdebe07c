import { useTexts } from '../../../../core/settings/index.ts';
import { ScaleDownText } from '../../../../lib_base/form/index.ts';
import { formatGroupedInt } from '../../../../lib_base/format/index.ts';
import { useIsDarkTheme } from '../../../../lib_base/images/index.ts';
import { NetworkImage } from '../../../../lib_base/networkImage/index.ts';
import { POINTS_RECORD_ICONS, type PointsRecord } from '../../domain/points.ts';
import { PointsIcon, PointsIconCircle } from './pointsIcon.tsx';
import { recordTagLabel } from './pointsRecordLabels.ts';
import styles from './records.module.css';

/**
 * Pads to two digits: 7 becomes "07", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A moment as local "yyyy-MM-dd HH:mm". */
export function formatRecordTime(ms: number): string {
  // The getters below read the device's time zone, so one moment can show a different hour, or
  // even day, on another device.
  const d = new Date(ms);
  // `getMonth()` counts from 0, hence the + 1: March is 2, becomes 3 and prints as "03".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A tile's least height (records.module.css, `.tile`). */
export const POINTS_RECORD_TILE_MIN_HEIGHT_PX = 65;

/** One earned or spent entry: icon, title, signed points, and its time and tag. */
export function PointsRecordTile({ record }: { readonly record: PointsRecord }) {
  const texts = useTexts();
  // Used only in the picture's cache key, which keeps separate entries for the dark and light
  // themes under one URL.
  const dark = useIsDarkTheme();
  const icon = POINTS_RECORD_ICONS[record.icon];
  const fallback = <PointsIcon name={icon} size={20} />;
  // The plus sign starts at 1, so 0 carries none; the gold class below uses the same test, and the
  // two must change together.
  const points = `${record.points >= 1 ? '+' : ''}${formatGroupedInt(record.points)}`;
  const tag = recordTagLabel(record, texts);
  return (
    <div className={styles.tile} data-testid={`points-record-${record.id}`}>
      <PointsIconCircle>
        {record.iconUrl ? (
          <NetworkImage
            url={record.iconUrl}
            width={20}
            height={20}
            fit="contain"
            placeholder={fallback}
            error={fallback}
            cacheKey={`${record.iconUrl}|${dark ? 'dark' : 'light'}`}
          />
        ) : (
          fallback
        )}
      </PointsIconCircle>
      <div className={styles.texts}>
        <div className={styles.firstLine}>
          <div className={styles.title}>{record.title}</div>
          <ScaleDownText
            text={points}
            align="right"
            className={`${styles.points} ${record.points >= 1 ? styles.gold : ''}`}
          />
        </div>
        <div className={styles.secondLine}>
          {record.time !== undefined && <span className={styles.time}>{formatRecordTime(record.time)}</span>}
          <span className={styles.tag} data-testid={`points-record-tag-${record.id}`}>
            {tag}
          </span>
        </div>
      </div>
    </div>
  );
}
