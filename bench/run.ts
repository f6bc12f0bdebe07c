/**
 * Runs every benchmark (bench/*.bench.ts, or those named on the command line), each in its own Node
 * process with the garbage collector exposed, one after another.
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

let failed = 0;
for (const file of files) {
  console.log(`\n=== ${file}`);
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(here, file)], {
    stdio: 'inherit',
  });
  if (run.status !== 0) {
    console.log(`!! ${file} exited with ${run.status ?? run.signal}`);
    failed += 1;
  }
}
process.exit(failed > 0 ? 1 : 0);
