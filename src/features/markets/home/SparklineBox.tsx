/*
 * Measures its own width and hands it to the canvas, which is given explicit pixel sizes. The
 * outer box is drawn in every case, since it is the element being measured and it keeps the height
 * reserved.
 */
import { useElementWidth } from '../../../lib_base/measure/index.ts';
import { SparklineCanvas } from '../../charts/index.ts';

export interface SparklineBoxProps {
  readonly closes: readonly number[];
  readonly color: string;
  readonly height: number;
  readonly strokeWidth: number;
  readonly fillOpacity: number;
  readonly fade: boolean;
}

/** A full-width sparkline of a fixed height; with fewer than two closes the box stays empty. */
export function SparklineBox({ closes, color, height, strokeWidth, fillOpacity, fade }: SparklineBoxProps) {
  // While the width is 0 no canvas is drawn; the measured width then brings it in.
  const [box, width] = useElementWidth<HTMLDivElement>(0);
  return (
    <div ref={box} style={{ width: '100%', height }} data-testid="sparkline-box" data-closes={closes.length}>
      {closes.length > 1 && width > 0 && (
        <SparklineCanvas
          values={closes}
          width={width}
          height={height}
          color={color}
          strokeWidth={strokeWidth}
          fillOpacity={fillOpacity}
          fade={fade}
        />
      )}
    </div>
  );
}
