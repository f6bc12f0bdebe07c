import { BusinessException, done, failure, type Result } from '../../../base/index.ts';
import type { AppLocalizations } from '../../../core/settings/index.ts';
import {
  Command,
  type CommandIds,
  CommandOutcomeUnknownException,
  POSITIONS_OUTCOME_UNKNOWN_TEXT,
} from '../../../lib_base/command/index.ts';
import type { PositionInfo } from '../../../lib_base/records/index.ts';
import type { TradingRepository } from '../accounts/tradingRepository.ts';
import type { OrderFormState, TradeSide } from '../domain/orderFormState.ts';
import {
  type CloseCommand,
  orderRequestKey,
  planCloseOrder,
  prepareOpenOrder,
} from '../domain/orderSubmission.ts';
import { type OrderCheck, orderCheckText } from '../domain/orderTexts.ts';

/** Which of the two orders a command sends: what reloads after it depends on it. */
export type OrderAction = 'open' | 'close';

/** What the order commands need of the form that holds them. */
export interface OrderCommandHost {
  /** The form as it is now: a first send plans from it. */
  readonly form: () => OrderFormState;
  /** The positions of the form's account loaded now (none when no list of them is open). */
  readonly positions: () => readonly PositionInfo[];
  readonly repository: () => TradingRepository;
  /** The texts in effect: the refusals and the unknown outcome are told in them. */
  readonly texts: () => AppLocalizations;
  /** Called once the order is planned and about to be sent. */
  readonly onSending: () => void;
  /** Loads again what an order of this kind touches, when its answer was lost. */
  readonly reload: (action: OrderAction) => void;
}

/** A close's answer, with how many of its commands the platform took before it. */
export interface CloseOutcome {
  readonly result: Result<void>;
  readonly sent: number;
}

/**
 * The order form's two orders, one command slot between them: the order the customer confirmed keeps its
 * ids until a definitive answer, so sending the same order again after a lost answer cannot execute it
 * twice. The command is per request as typed (`orderRequestKey`): a resend of the same request sends what
 * the first send planned, with its ids; a changed request plans anew.
 */
export class OrderCommands {
  /** What the command sends now or sent last: what a lost answer reloads depends on it. */
  private sending: OrderAction = 'open';
  private readonly command: Command;

  constructor(private readonly host: OrderCommandHost) {
    this.command = new Command({
      reload: () => host.reload(this.sending),
      language: () => host.texts().localeName,
      outcomeUnknownText: POSITIONS_OUTCOME_UNKNOWN_TEXT,
    });
  }

  /** A local refusal, as the order flows report it: a business failure of code -1 with its text. */
  refusal(check: OrderCheck): Result<void> {
    return failure(new BusinessException(-1, orderCheckText(check, this.host.texts())));
  }

  /** Sends the opening order (market or limit) of the form. */
  open(side: TradeSide): Promise<Result<void>> {
    const { host } = this;
    this.sending = 'open';
    return this.command.send(orderRequestKey(host.form(), side, 'open'), async ({ ids, plan }) => {
      const prepared = plan(() => prepareOpenOrder(host.form(), side));
      if (!prepared.ok) return this.refusal(prepared.check);
      const { order } = prepared;
      host.onSending();
      const repository = host.repository();
      const answer =
        order.type === 'market'
          ? await repository.openMarketPosition(order, ids())
          : await repository.placeLimitOrder(order, ids());
      return answer.ok ? done() : answer;
    });
  }

  /**
   * Closes (or, spot, sells) the typed quantity against the loaded positions of the product, one command
   * per position, stopping at the first failure; a refusal the plan met after its commands is the result
   * once they are sent. After a lost answer the positions reload and may show a position closed already,
   * but the same request sent again sends the commands planned the first time, with their ids, so that
   * the platform runs each once and the close does not grow.
   */
  async close(side: TradeSide): Promise<CloseOutcome> {
    const { host } = this;
    let sent = 0;
    let refusal: OrderCheck | undefined;
    this.sending = 'close';
    const answer = await this.command.send(
      orderRequestKey(host.form(), side, 'close'),
      async ({ ids, plan }) => {
        const closing = plan(() => planCloseOrder(host.form(), side, host.positions()));
        if (!closing.ok) return this.refusal(closing.check);
        refusal = closing.failure;
        host.onSending();
        let last: Result<void> = done();
        for (const command of closing.commands) {
          last = await this.sendClose(closing.account, command, ids(`${command.kind}:${command.ticket}`));
          if (!last.ok) break;
          sent += 1;
        }
        return last;
      },
    );
    const result = !answer.ok ? answer : refusal !== undefined ? this.refusal(refusal) : done();
    return { result, sent };
  }

  private sendClose(account: string, command: CloseCommand, ids: CommandIds): Promise<Result<void>> {
    const repository = this.host.repository();
    return command.kind === 'close'
      ? repository.closePosition({ account, ticket: command.ticket, volume: command.volume }, ids)
      : repository.addStopOrder(
          { account, ticket: command.ticket, cmd: command.cmd, price: command.price, volume: command.volume },
          ids,
        );
  }
}

/** True when a failed close has reloaded already: its answer was lost. */
export const closeReloaded = (result: Result<void>): boolean =>
  !result.ok && result.error instanceof CommandOutcomeUnknownException;
