import { seededRandom } from '../seededRandom.ts';

/** What a verification code is for, as the platform reads it. */
export type CodeScene = 'REGISTER' | 'RESET_PASSWORD' | 'VERIFY' | 'CHANGE';

export const CODE_SCENES: readonly CodeScene[] = ['REGISTER', 'RESET_PASSWORD', 'VERIFY', 'CHANGE'];

/** How long a sent code can be used. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** How long after a send the same scene and address may get another code. */
export const CODE_RESEND_MS = 60 * 1000;
/** Wrong entries after which a code is void. */
export const CODE_MAX_ATTEMPTS = 5;

interface SentCode {
  readonly code: string;
  readonly sentAt: number;
  wrongAttempts: number;
  used: boolean;
}

/** The outcome of checking an entered code. */
export type CodeCheck = 'ok' | 'missing' | 'wrong' | 'expired';

/** E-mail addresses are one address in any letter case; phone numbers are "+" and digits. */
const addressKey = (scene: CodeScene, address: string) => `${scene} ${address.trim().toLowerCase()}`;

/**
 * The codes the platform "sent": six digits, one per scene and address, usable once within five minutes,
 * void after five wrong entries; a new one at most once a minute. Tests read the code that went out with
 * `latest`; the app never can.
 */
export class VerificationCodes {
  private readonly random: () => number;
  private readonly sent = new Map<string, SentCode>();
  /** Where a sent code goes besides the platform's memory: the demo server prints it (its "mailbox"). */
  onSent: ((scene: CodeScene, address: string, code: string) => void) | undefined;

  constructor(
    seed: number,
    private readonly now: () => number,
  ) {
    this.random = seededRandom(seed ^ 0xc0de);
  }

  /** Sends a new code, or gives how long until one may be sent again. */
  issue(scene: CodeScene, address: string): { code: string } | { retryInMs: number } {
    const key = addressKey(scene, address);
    const at = this.now();
    const last = this.sent.get(key);
    if (last && at - last.sentAt < CODE_RESEND_MS) return { retryInMs: CODE_RESEND_MS - (at - last.sentAt) };
    const code = String(Math.floor(this.random() * 1_000_000)).padStart(6, '0');
    this.sent.set(key, { code, sentAt: at, wrongAttempts: 0, used: false });
    this.onSent?.(scene, address, code);
    return { code };
  }

  /** The code last sent for the scene and address while it can still be used: for tests only. */
  latest(scene: CodeScene, address: string): string | undefined {
    const sent = this.sent.get(addressKey(scene, address));
    return sent && this.usable(sent) ? sent.code : undefined;
  }

  /** Checks an entered code; a wrong one counts towards the limit. Nothing is used up. */
  check(scene: CodeScene, address: string, entered: string): CodeCheck {
    const code = entered.trim();
    if (code === '') return 'missing';
    const sent = this.sent.get(addressKey(scene, address));
    if (!sent || sent.used) return 'wrong';
    if (!this.usable(sent)) return 'expired';
    if (sent.code !== code) {
      sent.wrongAttempts++;
      return 'wrong';
    }
    return 'ok';
  }

  /** The code of the scene and address has done its job: it cannot be used again. */
  useUp(scene: CodeScene, address: string): void {
    const sent = this.sent.get(addressKey(scene, address));
    if (sent) sent.used = true;
  }

  private usable(sent: SentCode): boolean {
    return !sent.used && sent.wrongAttempts < CODE_MAX_ATTEMPTS && this.now() - sent.sentAt < CODE_TTL_MS;
  }
}
