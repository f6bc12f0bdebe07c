/*
 * Checks which failures leave a command's outcome open, and what a command slot and a tap guard do
 * with the runs given to them. The slot's tests feed it scripted results and record the ids and
 * plans each send receives, so reuse shows as the same object and renewal as a different value.
 * The guard's test calls it from inside its own action and then makes an action throw. No request
 * is sent: the callbacks themselves return the answers.
 */
import { describe, expect, it } from 'vitest';
import {
  type AppException,
  BusinessException,
  ClientErrorException,
  done,
  failure,
  InvalidResponseException,
  NetworkException,
  RequestTimeoutException,
  type Result,
  ServerErrorException,
  UnauthorizedException,
} from '../../base/index.ts';
import { Command, type CommandIds, CommandOutcomeUnknownException, isOutcomeUnknown } from './command.ts';
import { TapGuard } from './tapGuard.ts';

describe('the outcome of a failed command', () => {
  // The last column is the expected answer: true where the command may have run, so its ids must
  // be kept, and false where the refusal is definitive.
  it.each<[string, AppException, boolean]>([
    ['a connection failure', new NetworkException('Connection failed'), true],
    ['a timeout', new RequestTimeoutException('Request timed out'), true],
    ['a 5xx', new ServerErrorException('Server error', { statusCode: 502 }), true],
    ['an unreadable answer', new InvalidResponseException('bad'), true],
    ['a business refusal', new BusinessException(5001, 'busy'), false],
    ['a 4xx', new ClientErrorException('Client error', { statusCode: 400 }), false],
    ['a 401 after the refresh', new UnauthorizedException('Unauthorized'), false],
  ])('%s: unknown %s', (_name, error, unknown) => {
    expect(isOutcomeUnknown(error)).toBe(unknown);
  });
});

describe('a command slot', () => {
  const slot = (reloads: string[] = []) =>
    new Command({
      reload: () => reloads.push('reload'),
      language: () => 'zh',
      outcomeUnknownText: { zh: '结果未知，已刷新', en: 'Result unknown, refreshed' },
    });
  // Builds a send callback that records the ids of the unnamed part and answers with the next
  // queued result, or with a success once the queue is empty.
  const answering =
    (answers: Result<void>[], seen: CommandIds[]) =>
    ({ ids }: { ids: (part?: string) => CommandIds }) => {
      seen.push(ids());
      return Promise.resolve(answers.shift() ?? done());
    };

  it('keeps the ids of an intent across lost answers, and drops them after a definitive one', async () => {
    const seen: CommandIds[] = [];
    const reloads: string[] = [];
    const command = slot(reloads);
    const lost = failure(new NetworkException('Connection failed'));
    // Two lost answers, then two successes: sends 1 to 3 belong to one confirmed intent, and send
    // 4 starts afresh although its key is equal.
    const send = answering([lost, lost, done(), done()], seen);
    const first = await command.send('order A', send);
    expect(!first.ok && first.error).toBeInstanceOf(CommandOutcomeUnknownException);
    expect(!first.ok && first.error.message).toBe('结果未知，已刷新');
    await command.send('order A', send);
    await command.send('order A', send);
    await command.send('order A', send);
    // One reload for each lost answer; the two successes add none.
    expect(reloads).toEqual(['reload', 'reload']);
    // `toBe` checks identity: the slot hands out the very object it stored. Send 3 still carries
    // it, since the ids are dropped only after its success has come back.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toBe(seen[0]);
    expect(seen[3]).not.toEqual(seen[0]);
    expect(command.holdsIds).toBe(false);
  });

  it('a changed intent gets new ids; parts of one intent have their own', async () => {
    const command = slot();
    const parts: CommandIds[] = [];
    const lost = failure(new ServerErrorException('Server error', { statusCode: 500 }));
    await command.send('close both', async ({ ids }) => {
      // Asking for part `a` twice within one send must give the same ids, while `b` gets its own.
      parts.push(ids('a'), ids('b'), ids('a'));
      return lost;
    });
    expect(parts[2]).toBe(parts[0]);
    expect(parts[1]).not.toEqual(parts[0]);
    const changed: CommandIds[] = [];
    // The 500 left the ids of 'close both' held. Another intent key replaces them all, so even the
    // same part name `a` gets new ones.
    await command.send('close one', async ({ ids }) => {
      changed.push(ids('a'));
      return done();
    });
    expect(changed[0]).not.toEqual(parts[0]);
  });

  it("keeps an intent's plan from its first send until a definitive answer", async () => {
    const command = slot();
    const lost = failure(new NetworkException('Connection failed'));
    // Counts how often the plan is really worked out. The first send makes 1, the next two reuse
    // it, and the success of the third drops it, so the fourth makes 2.
    let made = 0;
    const plans: number[] = [];
    const send = (answer: Result<void>) =>
      command.send('close 3', async ({ plan }) => {
        plans.push(plan(() => ++made));
        return answer;
      });
    await send(lost);
    await send(lost);
    await send(done());
    await send(done());
    expect(plans).toEqual([1, 1, 1, 2]);
  });
});

describe('the tap guard', () => {
  it('starts one run at a time, also for a call from inside the action, and frees itself after a throw', async () => {
    const guard = new TapGuard<number>();
    let runs = 0;
    let inner: Promise<number> | undefined;
    const first = guard.run(async () => {
      runs += 1;
      // Called while the outer action is still in its synchronous part: the guard is already
      // marked, so this returns the outer run's promise and the action giving 99 never starts. It
      // is stored, not awaited, because awaiting it here would make the run wait for itself.
      inner = guard.run(async () => 99);
      return 1;
    });
    expect(guard.running).toBe(true);
    expect(await first).toBe(1);
    expect(await inner).toBe(1);
    expect(runs).toBe(1);
    expect(guard.running).toBe(false);
    // The action throws before it returns a promise; the guard turns that into a rejection and
    // frees itself first, so the next run can start.
    await expect(
      guard.run(() => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await guard.run(async () => 2)).toBe(2);
  });
});
