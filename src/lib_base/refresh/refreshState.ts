/** The modes of the refresh header, in the order a refresh passes through them. */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'processing' | 'processed' | 'done';

/** How the last refresh ended: `none` before the first one. */
export type RefreshResult = 'none' | 'success' | 'failure';

/** What the header shows: its mode, how far the content is pulled and the distance that triggers a refresh. */
export interface IndicatorState {
  readonly mode: RefreshMode;
  readonly offset: number;
  readonly triggerOffset: number;
  readonly result: RefreshResult;
}

/** A release pulled at least this far (px) refreshes; while refreshing the content rests this far down. */
export const REFRESH_TRIGGER_OFFSET = 100;
/** The default hold of the refreshing indicator. */
export const REFRESH_HOLD_MS = 500;

/** The header at rest, before any pull. */
export const RESTING_STATE: IndicatorState = {
  mode: 'inactive',
  offset: 0,
  triggerOffset: REFRESH_TRIGGER_OFFSET,
  result: 'none',
};

/** Movement (px) before a gesture counts as a pull or as something else. */
export const GESTURE_SLOP = 6;

/** Marks a scroll element whose content must not scroll, and so cannot be pulled either. */
export const NEVER_SCROLLABLE_ATTRIBUTE = 'data-never-scrollable';
