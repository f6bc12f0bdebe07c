import type { Ref } from '../../../platform/providers/index.ts';
import { type WithdrawNote, type WithdrawNoteType, withdrawNoteProvider } from './withdrawNoteRepository.ts';

/**
 * The platform's note of a method for a withdrawal page's controller: the note held now, then `onNote`
 * with each one that comes (a failed load leaves none: the pages show no note then).
 */
export function followWithdrawNote(
  ref: Ref,
  type: WithdrawNoteType,
  onNote: (note: WithdrawNote | undefined) => void,
): WithdrawNote | undefined {
  const provider = withdrawNoteProvider(type);
  ref.listen(provider, (_previous, next) => onNote(next.value));
  return ref.read(provider).value;
}
