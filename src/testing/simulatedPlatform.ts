import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type SimOptions, type SimServer, startSim } from '../../sim/server.ts';
import { type LossyProxy, startLossyProxy } from './lossyProxy.ts';

/**
 * The simulated platform on a free loopback port for the tests of one file: started before them, closed
 * after them, its faults and request log emptied before each test. The result stands for the server once
 * it has started (read its fields inside tests and hooks). In a view test the page is served from it, as
 * the app is: addresses the app reads against its page (pictures, the news) reach this platform, never a
 * port nobody started.
 */
export function simulatedPlatformForFile(options: SimOptions = {}): SimServer {
  let server: SimServer | undefined;
  beforeAll(async () => {
    server = await startSim({ ...options, port: 0, distDir: null });
    servePageFrom(server.url);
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

/**
 * A lossy proxy in front of the file's simulated platform (started after it), closed after the file's
 * tests.
 */
export function lossyProxyForFile(sim: SimServer): LossyProxy {
  let proxy: LossyProxy | undefined;
  beforeAll(async () => {
    proxy = await startLossyProxy(sim.url);
  });
  afterAll(() => proxy?.close());
  return new Proxy({} as LossyProxy, {
    get(_target, key) {
      if (!proxy) throw new Error('The lossy proxy has not started yet');
      const value = Reflect.get(proxy, key, proxy);
      return typeof value === 'function' ? value.bind(proxy) : value;
    },
  });
}

/** Puts the view test's page at `url` (under happy-dom; the unit tests have no page). */
function servePageFrom(url: string): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { happyDOM?: { setURL(url: string): void } }).happyDOM?.setURL(url);
}
