/**
 * Commands (an order, a close, a cancel, a transfer): the tap guard that lets one run at a time, the
 * command slot that keeps a confirmed intent's ids until a definitive answer, and the follow-up refresh
 * of what a command changed.
 */
export {
  Command,
  type CommandIds,
  type CommandOptions,
  CommandOutcomeUnknownException,
  type CommandParts,
  CommandSet,
  type CommandText,
  isOutcomeUnknown,
  newCommandIds,
  POSITIONS_OUTCOME_UNKNOWN_TEXT,
} from './command.ts';
export { FOLLOW_UP_DELAYS_MS, FollowUpRefresh } from './followUpRefresh.ts';
export { SingleFlight } from './singleFlight.ts';
export { TapGuard } from './tapGuard.ts';
export { useTapGuard } from './useTapGuard.ts';
