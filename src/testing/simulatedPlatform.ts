import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type SimOptions, type SimServer, startSim } from '../../sim/server.ts';

/**
 * The simulated platform on a free loopback port for the tests of one file: started before them, closed
 * after them, its faults and request log emptied before each test. The result stands for the server once
 * it has started (read its fields inside tests and hooks).
 */
export function simulatedPlatformForFile(options: SimOptions = {}): SimServer {
  let server: SimServer | undefined;
  beforeAll(async () => {
    server = await startSim({ ...options, port: 0, distDir: null });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    server?.state.faults.clear();
    server?.state.requestLog.clear();
  });
  return new Proxy({} as SimServer, {
    get(_target, key) {
      if (!server) throw new Error('The simulated platform has not started yet');
      return Reflect.get(server, key);
    },
  });
}
