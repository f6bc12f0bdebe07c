import type { ContactChannel } from '../../domain/contactChannel.ts';

/**
 * A phone number with its middle hidden, as the profile gives it (a calling code in front is part of the
 * text): below 4 characters unchanged; 4 to 7 keep the first and the last 2; 8 or more keep the first 3
 * and the last 4.
 */
export function maskPhone(phone: string): string {
  const n = phone.length;
  if (n < 4) return phone;
  if (n < 8) return `${phone.slice(0, 1)}****${phone.slice(-2)}`;
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/**
 * An e-mail address with its local part hidden but its first character; the domain stays. A text without
 * "@", or whose "@" is its first or second character, is shown unchanged.
 */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at <= 1) return email;
  return `${email.slice(0, 1)}***${email.slice(at)}`;
}

export const maskContact = (channel: ContactChannel, contact: string): string =>
  channel === 'email' ? maskEmail(contact) : maskPhone(contact);

export const otherChannel = (channel: ContactChannel): ContactChannel =>
  channel === 'phone' ? 'email' : 'phone';
