/*
 * Turns form posts into calls on the trading venue. A request's fields are read and checked as
 * text here, then handed to the venue as typed values; the venue decides whether the trade itself
 * is allowed. All the routes go through one wrapper, which runs a command under its client order
 * number, so a repeated post gets the stored answer instead of trading twice. A refusal is thrown,
 * from the field checks and the venue alike.
 */
import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../http/envelope.ts';
import { formFields, type Query, required, text } from '../http/params.ts';
import { productNotFound } from '../http/refusal.ts';
import { userRoute } from '../http/session.ts';
import type { LedgerAccount } from '../ledger/accounts.ts';
import { commandFingerprint, commandNumberOf } from '../ledger/commandMemory.ts';
import { type Big, decimalOf } from '../ledger/money.ts';
import { productOf } from '../market/catalogue.ts';
import type { SimState } from '../state.ts';
import { type Side, STOP_LOSS, TAKE_PROFIT } from './book.ts';
import { Refusal } from './refusals.ts';
import type { OpenRequest } from './venue.ts';

/** A positive decimal field; none when optional and absent. */
function decimalField(fields: Query, name: string): Big;
function decimalField(fields: Query, name: string, optional: true): Big | undefined;
function decimalField(fields: Query, name: string, optional = false): Big | undefined {
  const raw = text(fields, name);
  if (raw === '' && optional) return undefined;
  if (raw === '') throw Refusal.missing(name);
  const value = decimalOf(raw);
  // When `decimalOf` gives nothing, the optional chain yields undefined and the negation refuses
  // it, together with zero and negative values.
  if (!value?.gt(0)) throw Refusal.notDecimal(name);
  return value;
}

function sideField(fields: Query): Side {
  const raw = required(fields, 'cmd');
  // The text is compared before it is converted, so '1.0' is refused although Number would read it
  // as 1, and the cast to Side holds.
  if (raw !== '0' && raw !== '1') throw Refusal.badCmd('0, 1');
  return Number(raw) as Side;
}

function openFields(fields: Query): OpenRequest {
  const product = productOf(required(fields, 'symbol'));
  if (!product) throw productNotFound();
  const leverage = text(fields, 'leverage');
  // An empty leverage passes and is left to the venue. Digits alone are accepted, so '1.5' and
  // '-5' stop here, while '7' goes on and is refused by the venue if the product does not offer
  // it.
  if (leverage !== '' && !/^\d+$/.test(leverage)) throw Refusal.notDecimal('leverage');
  return {
    product,
    cmd: sideField(fields),
    volume: decimalField(fields, 'volume'),
    leverage,
    tradeAmount: decimalField(fields, 'tradeAmount', true),
    clientOrdernum: text(fields, 'clientOrdernum'),
  };
}

type Command = (account: LedgerAccount, fields: Query, at: number) => unknown;

/**
 * The trade commands, each a form POST with `X-Account` and a `clientOrdernum`:
 * "/v1/trade/position/open", "/v1/trade/entrust/add", "/v1/trade/position/close",
 * "/v1/trade/stop-order/add", "/v1/trade/entrust/cancel" and "/v1/trade/stop-order/cancel". The venue
 * also matches resting orders on a timer while the server runs.
 */
export function tradeCommandsModule(app: FastifyInstance, state: SimState): void {
  const venue = state.venue;
  venue.startMatching();
  // Ends the timer started above together with the server; without it, matching would go on after
  // the app has closed.
  app.addHook('onClose', async () => venue.stopMatching());

  // Each runs once per client order number (see CommandMemory); the number is read before anything else.
  const command = (path: string, run: Command) =>
    app.post(
      path,
      userRoute(state, (ctx, req) => {
        const fields = formFields(req.body);
        const number = commandNumberOf(fields, req.headers);
        const fingerprint = commandFingerprint(path, ctx.accountHeader, fields);
        // The account lookup and the command both run inside the callback, so a refusal from
        // either is raised within `once`. The fingerprint ties the number to its path, account and
        // fields: the same number with another volume is refused, not answered from memory.
        return state.ledger.commands.once(ctx.user.uid, number, fingerprint, ctx.lang, () =>
          okEnvelope(run(venue.tradingAccountOf(ctx.user.uid, ctx.accountHeader), fields, ctx.at)),
        );
      }),
    );

  command('/v1/trade/position/open', (account, fields, at) => {
    const position = venue.openMarket(account, openFields(fields), at);
    return { ticket: position.ticket };
  });

  command('/v1/trade/entrust/add', (account, fields, at) =>
    venue.placeLimit(account, { ...openFields(fields), price: decimalField(fields, 'price') }, at),
  );

  command('/v1/trade/position/close', (account, fields, at) => {
    const ticket = required(fields, 'ticket');
    const volume = decimalField(fields, 'volume');
    const deal = venue.closePosition(
      account,
      { ticket, volume, clientOrdernum: text(fields, 'clientOrdernum') },
      at,
    );
    return { ticket, dealTicket: deal.ticket };
  });

  command('/v1/trade/stop-order/add', (account, fields, at) => {
    const cmd = required(fields, 'cmd');
    // Stops are numbered 2 and 3, apart from the sides 0 and 1 that an order's `cmd` takes.
    if (cmd !== String(STOP_LOSS) && cmd !== String(TAKE_PROFIT)) throw Refusal.badCmd('2, 3');
    const order = venue.addStopOrder(
      account,
      {
        ticket: required(fields, 'ticket'),
        cmd: Number(cmd) as typeof STOP_LOSS | typeof TAKE_PROFIT,
        price: decimalField(fields, 'price'),
        volume: decimalField(fields, 'volume'),
        clientOrdernum: text(fields, 'clientOrdernum'),
      },
      at,
    );
    return { ticket: order.ticket };
  });

  for (const [path, stop] of [
    ['/v1/trade/entrust/cancel', false],
    ['/v1/trade/stop-order/cancel', true],
  ] as const) {
    // Both cancel routes share this body; `stop` tells the venue which kind of order the ticket
    // names.
    command(path, (account, fields, at) => {
      const ticket = required(fields, 'ticket');
      venue.cancel(account, ticket, stop, at);
      return { ticket };
    });
  }
}
