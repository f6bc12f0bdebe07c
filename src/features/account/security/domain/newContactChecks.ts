import type { ContactChannel } from '../../domain/contactChannel.ts';
import { MAX_EMAIL_LENGTH, withinLength } from '../../domain/fieldLengths.ts';

// Matched against the whole trimmed input; \w is an ASCII letter, digit or underscore.
const EMAIL = /^[\w.-]+@[\w-]+\.[\w.-]+$/;
// The national number as typed, without the calling code.
const PHONE = /^\d{6,15}$/;

export type NewContactProblem = 'empty' | 'malformed';

/** What is wrong with a new contact as typed (trimmed), or none. */
export function newContactProblem(channel: ContactChannel, typed: string): NewContactProblem | undefined {
  const contact = typed.trim();
  if (contact === '') return 'empty';
  if (channel === 'email' && !withinLength(contact, MAX_EMAIL_LENGTH)) return 'malformed';
  return (channel === 'email' ? EMAIL : PHONE).test(contact) ? undefined : 'malformed';
}
