/**
 * The simulated platform in a process of its own, so that a benchmark measures only the client.
 * Argument: the JSON of the start options. Prints one line {"wsUrl": …} when listening; stops on SIGTERM.
 */
import { startSim } from '../sim/server.ts';

const options = JSON.parse(process.argv[2] ?? '{}');
const sim = await startSim({ distDir: null, ...options });
process.stdout.write(`${JSON.stringify({ wsUrl: sim.wsUrl })}\n`);
process.on('SIGTERM', () => {
  void sim.close().then(() => process.exit(0));
});
