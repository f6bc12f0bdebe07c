import {
  AppException,
  failure,
  InvalidResponseException,
  NetworkException,
  RequestTimeoutException,
  type Result,
  ServerErrorException,
  UnexpectedException,
} from '../../base/index.ts';
import type { TextLanguage } from '../../core/settings/index.ts';
import { newUuidV4 } from '../../platform/uuid.ts';
import { TapGuard } from './tapGuard.ts';

/** What a command is sent with: its `clientOrdernum` and its `X-Request-Id`. */
export interface CommandIds {
  readonly clientOrdernum: string;
  readonly requestId: string;
}

/** Fresh ids: two independent random UUIDs. */
export function newCommandIds(): CommandIds {
  return { clientOrdernum: newUuidV4(), requestId: newUuidV4() };
}

/**
 * True when a failure says nothing about whether the platform ran the command: the connection failed or
 * timed out, the server failed (5xx), or its answer could not be read. A business refusal and a 4xx are
 * definitive (the platform did not run it).
 */
export function isOutcomeUnknown(error: AppException): boolean {
  return (
    error instanceof NetworkException ||
    error instanceof RequestTimeoutException ||
    error instanceof ServerErrorException ||
    error instanceof InvalidResponseException ||
    error instanceof UnexpectedException
  );
}

/** A text in each of the app's languages. */
export type CommandText = Readonly<Record<TextLanguage, string>>;

/** The unknown outcome of a trading command: it reloads the positions (and the orders and accounts). */
export const POSITIONS_OUTCOME_UNKNOWN_TEXT: CommandText = {
  zh: '请求结果未知，已刷新持仓',
  en: 'Result unknown, positions refreshed',
};

/** A command whose answer was lost: it may or may not have run. The cause is the transport's failure. */
export class CommandOutcomeUnknownException extends AppException {
  static override readonly kind: string = 'CommandOutcomeUnknownException';
}

export interface CommandOptions {
  /** Loads again what the command touches, when its outcome is not known. */
  readonly reload: () => void;
  /** The language of the unknown outcome's text. */
  readonly language: () => TextLanguage;
  /** What the customer reads when the answer was lost: that the result is unknown, and what reloaded. */
  readonly outcomeUnknownText: CommandText;
}

/** The ids of one intent's parts: a command sent per part (one per position of a close), each with its own. */
export interface CommandParts {
  /** The ids of a part (the only part when none is named), the same on every send of the intent. */
  ids(part?: string): CommandIds;
  /**
   * What the intent's first send worked out to send (an order split over positions): `make` runs on that
   * send only, and every resend of the intent gets the same value, so that it sends the same commands
   * as before, whatever has been loaded since.
   */
  plan<P>(make: () => P): P;
}

/**
 * One command slot of a screen or a controller (an order form's order, a position's close). The ids belong
 * to the intent the user confirmed, not to a request: a send of the same intent (equal `intent` keys:
 * what the customer asked, as typed) sends the ids and the plan of the last send again, unchanged, until
 * an answer is definitive (a success, a business refusal or a 4xx); a changed intent gets new ones. When an answer was lost (a transport failure, a 5xx,
 * an unreadable answer) the ids are kept, what the command touches reloads, and the result is a
 * `CommandOutcomeUnknownException` whose message says so: never a plain failure, since the command may
 * have run. A send while one runs starts nothing and gets that send's result. Each command names its own
 * unknown-outcome text, saying what it reloaded.
 */
export class Command {
  #intent: string | undefined;
  #ids = new Map<string, CommandIds>();
  #plan: { readonly value: unknown } | undefined;
  readonly #guard = new TapGuard<Result<unknown>>();

  constructor(private readonly options: CommandOptions) {}

  get running(): boolean {
    return this.#guard.running;
  }

  /** True while ids are held for an intent whose outcome is not known. */
  get holdsIds(): boolean {
    return this.#ids.size > 0;
  }

  send<T>(intent: string, run: (parts: CommandParts) => Promise<Result<T>>): Promise<Result<T>> {
    return this.#guard.run(async () => {
      if (intent !== this.#intent) {
        this.#intent = intent;
        this.#ids = new Map();
        this.#plan = undefined;
      }
      const held = this.#ids;
      const parts: CommandParts = {
        ids(part = '') {
          let ids = held.get(part);
          if (ids === undefined) {
            ids = newCommandIds();
            held.set(part, ids);
          }
          return ids;
        },
        plan: <P>(make: () => P): P => {
          if (this.#ids !== held) return make();
          this.#plan ??= { value: make() };
          return this.#plan.value as P;
        },
      };
      const result = await run(parts);
      if (result.ok || !isOutcomeUnknown(result.error)) {
        if (this.#ids === held) {
          this.#intent = undefined;
          this.#ids = new Map();
          this.#plan = undefined;
        }
        return result;
      }
      this.options.reload();
      const text = this.options.outcomeUnknownText[this.options.language()];
      return failure(new CommandOutcomeUnknownException(text, { cause: result.error }));
    }) as Promise<Result<T>>;
  }
}

/**
 * Command slots by key (a position's ticket, an order's ticket): each key is a `Command` of its own,
 * made on its first send and let go once it holds no ids and runs nothing.
 */
export class CommandSet {
  readonly #slots = new Map<string, Command>();

  constructor(private readonly options: CommandOptions) {}

  send<T>(
    slot: string,
    intent: string,
    run: (parts: CommandParts) => Promise<Result<T>>,
  ): Promise<Result<T>> {
    let command = this.#slots.get(slot);
    if (command === undefined) {
      command = new Command(this.options);
      this.#slots.set(slot, command);
    }
    const held = command;
    const sent = held.send(intent, run);
    const release = () => {
      if (!held.running && !held.holdsIds && this.#slots.get(slot) === held) this.#slots.delete(slot);
    };
    sent.then(release, release);
    return sent;
  }
}
