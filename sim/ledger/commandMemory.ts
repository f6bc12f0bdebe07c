import type { IncomingHttpHeaders } from 'node:http';
import type { Envelope } from '../http/envelope.ts';
import type { Lang } from '../http/language.ts';
import { headerText, type Query, text } from '../http/params.ts';
import { BAD_PARAMETER, RequestRefusal } from '../http/refusal.ts';

/**
 * The memory of executed commands: a command that moves money or positions runs once per command
 * number of a user (its `clientOrdernum`, or its `X-Request-Id` when it carries none). A repeat of the
 * same request gets the first answer again, unchanged; the number sent with another request is
 * refused. A refused command is not remembered, so the same request may be sent again once the cause
 * is gone. Numbers are version-4-style UUID texts; the memory forgets a number a day after its
 * command (a client retries within seconds or minutes), so it stays bounded.
 */

/** Code of a command number already used for another request. */
export const COMMAND_NUMBER_REUSED = 4116;

/** How long an executed command is remembered. */
export const COMMAND_MEMORY_MS = 24 * 60 * 60 * 1000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

interface Remembered {
  readonly fingerprint: string;
  readonly answer: Envelope;
  readonly at: number;
}

export class CommandMemory {
  /** Per user and command number, in the order executed (so the oldest come first). */
  private readonly executed = new Map<string, Remembered>();

  constructor(
    private readonly now: () => number,
    private readonly keepMs = COMMAND_MEMORY_MS,
  ) {}

  /** How many commands are remembered now. */
  get size(): number {
    this.forgetOld(this.now());
    return this.executed.size;
  }

  /**
   * Runs a command once. `fingerprint` names what the command asks (path, account and fields, without
   * the number), so that a number reused for another request is recognised; `run` gives the success
   * envelope or throws a `RequestRefusal`, whose envelope is answered in `lang` and not remembered.
   */
  once(uid: string, number: string, fingerprint: string, lang: Lang, run: () => Envelope): Envelope {
    const at = this.now();
    this.forgetOld(at);
    const key = `${uid}\n${number}`;
    const seen = this.executed.get(key);
    if (seen) {
      if (seen.fingerprint !== fingerprint) return numberReused().envelope(lang);
      return seen.answer;
    }
    let answer: Envelope;
    try {
      answer = run();
    } catch (error) {
      if (error instanceof RequestRefusal) return error.envelope(lang);
      throw error;
    }
    this.executed.set(key, { fingerprint, answer, at });
    return answer;
  }

  private forgetOld(at: number): void {
    for (const [key, entry] of this.executed) {
      if (at - entry.at < this.keepMs) break;
      this.executed.delete(key);
    }
  }
}

function numberReused(): RequestRefusal {
  return new RequestRefusal(
    COMMAND_NUMBER_REUSED,
    '该 clientOrdernum 已用于另一笔请求',
    'This clientOrdernum was already used for another request',
  );
}

/**
 * The command number of a request: its `clientOrdernum` field, else its `X-Request-Id` header. A
 * missing number, or one that is not a UUID text, is refused.
 */
export function commandNumberOf(fields: Query, headers: IncomingHttpHeaders): string {
  const fromBody = text(fields, 'clientOrdernum');
  const number = fromBody !== '' ? fromBody : headerText(headers['x-request-id']);
  const name = fromBody !== '' || number === '' ? 'clientOrdernum' : 'X-Request-Id';
  if (number === '') throw new RequestRefusal(BAD_PARAMETER, `缺少参数 ${name}`, `${name} is required`);
  if (!UUID.test(number)) {
    throw new RequestRefusal(BAD_PARAMETER, `参数 ${name} 须为 UUID`, `${name} must be a UUID`);
  }
  return number.toLowerCase();
}

/** What a command asks, for recognising a number reused for another request. */
export function commandFingerprint(path: string, account: string, fields: Query): string {
  const asked = Object.keys(fields)
    .filter((name) => name !== 'clientOrdernum')
    .sort()
    .map((name) => [name, text(fields, name)]);
  return JSON.stringify([path, account, asked]);
}
