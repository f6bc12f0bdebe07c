/**
 * Runs every benchmark (bench/*.bench.ts, or those named on the command line), each in its own Node
 * process with the garbage collector exposed, one after another. A benchmark still running after
 * BENCH_LIMIT_MINUTES (30 by default) is stopped and counted as failed, with a message saying so: a hung
 * page or socket fails the run instead of holding it.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const wanted = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
  .sort();

const limitMinutes = Number(process.env.BENCH_LIMIT_MINUTES ?? 30);

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(here, file)], {
    stdio: 'inherit',
    timeout: limitMinutes * 60_000,
    killSignal: 'SIGTERM',
  });
  if ((run.error as NodeJS.ErrnoException | undefined)?.code === 'ETIMEDOUT') {
    console.log(`!! ${file} did not finish within ${limitMinutes} minutes: stopped (BENCH_LIMIT_MINUTES)`);
    failed += 1;
  } else if (run.status !== 0) {
    console.log(`!! ${file} exited with ${run.status ?? run.signal}`);
    failed += 1;
  }
}
process.exit(failed > 0 ? 1 : 0);
