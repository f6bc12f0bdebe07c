export type ContactChannel = 'phone' | 'email';

/** "email" in any letter case gives email; anything else, also an absent value, gives phone. */
export function contactChannelOf(text: string | undefined): ContactChannel {
  return (text ?? '').toLowerCase() === 'email' ? 'email' : 'phone';
}
