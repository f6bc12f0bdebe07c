import styles from './PullToRefresh.module.css';
import { RefreshLogoHeader } from './RefreshLogoHeader.tsx';
import type { IndicatorState } from './refreshState.ts';

/** The logo's side at a pull of `offset` for the trigger distance `trigger`: 0 at rest, 32 from the trigger on. */
export function refreshLogoSide(offset: number, trigger: number): number {
  const progress = trigger > 0 ? Math.max(0, Math.min(1, offset / trigger)) : 0;
  return 32 * progress;
}

/**
 * The refresh header's body: the strip the pull opens above the content (full width, as tall as the
 * pull), on the refresh background, with the logo centred in it growing with the pull.
 */
export function RefreshHeader({ state }: { readonly state: IndicatorState }) {
  const height = Math.max(state.offset, 0);
  const side = refreshLogoSide(state.offset, state.triggerOffset);
  return (
    <div className={styles.header} style={{ height }} data-testid="refresh-header" aria-hidden="true">
      <div className={styles.logoBox} style={{ width: side, height: side }}>
        <RefreshLogoHeader active={state.mode === 'armed' || state.mode === 'processing'} />
      </div>
    </div>
  );
}
