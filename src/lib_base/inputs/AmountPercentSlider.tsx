import { type PointerEvent, useRef } from 'react';
import { hapticSelection } from '../../platform/haptics/haptics.ts';
import { SLIDER_MARKS, snapSliderFraction } from './snapSliderFraction.ts';
import styles from './stepper.module.css';

export interface AmountPercentSliderProps {
  /** 0..1 */
  readonly value: number;
  /** a CSS colour of the theme (the fill, the reached marks and the thumb) */
  readonly color: string;
  readonly onChanged: (value: number) => void;
}

/**
 * The percent slider of the order forms: a thin track with marks at 0, 25, 50, 75 and 100 %. A touch near a
 * mark snaps onto it, and each mark newly reached ticks once; the mark is forgotten when a touch ends.
 */
export function AmountPercentSlider({ value, color, onChanged }: AmountPercentSliderProps) {
  const area = useRef<HTMLDivElement>(null);
  const lastMark = useRef<number | undefined>(undefined);
  const pointer = useRef<number | undefined>(undefined);
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

  const handleAt = (clientX: number) => {
    const el = area.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const snap = snapSliderFraction(clientX - box.left, box.width);
    if (snap === undefined) return;
    if (snap.mark !== undefined && snap.mark !== lastMark.current) hapticSelection();
    lastMark.current = snap.mark;
    onChanged(snap.value);
  };
  const end = () => {
    pointer.current = undefined;
    lastMark.current = undefined;
  };

  return (
    <div
      ref={area}
      className={styles.slider}
      data-testid="amount-percent-slider"
      role="slider"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      tabIndex={-1}
      style={{ touchAction: 'pan-y' }}
      onPointerDown={(e: PointerEvent) => {
        pointer.current = e.pointerId;
        lastMark.current = undefined;
        try {
          area.current?.setPointerCapture(e.pointerId);
        } catch {
          // a pointer already gone cannot be captured
        }
        handleAt(e.clientX);
      }}
      onPointerMove={(e: PointerEvent) => {
        if (pointer.current === e.pointerId) handleAt(e.clientX);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <div className={styles.sliderTrack}>
        <div className={styles.sliderFill} style={{ width: `${fraction * 100}%`, background: color }} />
        {SLIDER_MARKS.map((mark) => (
          <span
            key={mark}
            className={styles.sliderMark}
            style={{ left: `${mark * 100}%`, borderColor: fraction >= mark ? color : undefined }}
          />
        ))}
        <span className={styles.sliderThumb} style={{ left: `${fraction * 100}%`, borderColor: color }} />
      </div>
      <div className={styles.sliderLabels}>
        {SLIDER_MARKS.map((mark) => (
          <span key={mark}>{`${mark * 100}%`}</span>
        ))}
      </div>
    </div>
  );
}
