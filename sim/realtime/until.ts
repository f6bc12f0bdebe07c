import { setTimeout as realTimeout } from 'node:timers';

/**
 * Waits, on the real clock, until the condition holds; fails after `timeoutMs`. Test code uses it to wait
 * for network events while the code under test runs on a fake clock.
 */
export async function until(condition: () => boolean, timeoutMs = 3000, what = 'condition'): Promise<void> {
  // hrtime and node:timers stay real when a test fakes the global timers and clocks.
  const deadline = process.hrtime.bigint() + BigInt(timeoutMs) * 1_000_000n;
  while (!condition()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => realTimeout(resolve, 2));
  }
}
