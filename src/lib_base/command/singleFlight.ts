import { TapGuard } from './tapGuard.ts';

/**
 * A tap guard per key: a call for a key whose run has not finished gets that run's promise, so a command
 * tapped twice (a row's cancel, a position's close) is sent once, while other keys run beside it.
 */
export class SingleFlight<T> {
  private readonly guards = new Map<string, TapGuard<T>>();

  run(key: string, start: () => Promise<T>): Promise<T> {
    let guard = this.guards.get(key);
    if (guard === undefined) {
      guard = new TapGuard<T>();
      this.guards.set(key, guard);
    }
    const held = guard;
    const run = held.run(start);
    const release = () => {
      if (!held.running && this.guards.get(key) === held) this.guards.delete(key);
    };
    run.then(release, release);
    return run;
  }
}
