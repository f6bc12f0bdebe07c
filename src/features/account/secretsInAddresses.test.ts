/*
 * Sends requests that carry a secret in their query, has the simulated platform refuse them with a
 * message that repeats the secret, and checks that what a developer or user could read shows it
 * masked. The contracts table gives each case a path to refuse and a call to make. The hooks
 * collect the developer log per test and undo the shared simulation's faults afterwards. The
 * request log is checked last, to show that the platform itself still received the real value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Result, setDeveloperLogSink } from '../../base/index.ts';
import { textsOf } from '../../core/settings/index.ts';
import { newCommandIds } from '../../lib_base/command/index.ts';
import { errorText } from '../../lib_base/toast/index.ts';
import { signedInPrefs, startTestProcess, type TestProcess } from '../../testing/appProcess.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { API_KEYS_PATH, apiKeyRepositoryProvider } from './apiKeys/apiKeyRepository.ts';
import { authRepositoryProvider, CHANGE_PASSWORD_PATH } from './authRepository.ts';

/**
 * One simulation serves the whole file, so whatever a test changes in it must be undone in
 * afterEach.
 */
const sim = simulatedPlatformForFile();
/**
 * Stays undefined until the test has started a process, which is why the cleanup closes it with an
 * optional call.
 */
let app: TestProcess | undefined;
let log: string[];
let restoreSink: () => void;
beforeEach(() => {
  log = [];
  // Setting the sink returns the function that puts the former one back; without that call later
  // logs would still land in this array.
  restoreSink = setDeveloperLogSink((text) => log.push(text));
});
afterEach(() => {
  restoreSink();
  // A fault left in place would also refuse the next case that uses the same path, as two of the
  // API key cases do.
  sim.state.faults.clear();
  app?.close();
  app = undefined;
});

const SECRET = 'S3cr3t-739251';

/** The contracts whose secret travels in the address: the password change and the API key code. */
const contracts: [string, string, (app: TestProcess) => Promise<Result<unknown>>][] = [
  [
    'the password change',
    CHANGE_PASSWORD_PATH,
    (a) => a.container.read(authRepositoryProvider).changePassword(SECRET, SECRET, newCommandIds()),
  ],
  [
    'a new API key',
    API_KEYS_PATH,
    (a) => a.container.read(apiKeyRepositoryProvider).createApiKey(SECRET, newCommandIds()),
  ],
  [
    'the removal of every API key',
    API_KEYS_PATH,
    (a) => a.container.read(apiKeyRepositoryProvider).deleteAllApiKeys(SECRET, newCommandIds()),
  ],
  [
    'the removal of one API key',
    `${API_KEYS_PATH}/k1`,
    (a) => a.container.read(apiKeyRepositoryProvider).deleteApiKey('k1', SECRET, newCommandIds()),
  ],
];

describe('secrets in addresses', () => {
  it.each(contracts)(
    '%s: the log and the error texts show the secret masked, also where the answer echoes the address',
    async (_name, path, send) => {
      app = await startTestProcess(sim, { prefs: await signedInPrefs(sim) });
      // A platform (or a proxy before it) that quotes the address it refused.
      sim.state.faults.add(path, {
        envelope: { code: 10_001, msg: `refused ${path}?code=${SECRET}&oldPassword=${SECRET}` },
      });
      const result = await send(app);
      expect(result.ok).toBe(false);
      // Reading the error needs this narrowing for the type checker; the check above has already
      // failed the test for a successful result.
      const error = result.ok ? undefined : result.error;
      const texts = [
        error?.message,
        String(error),
        errorText(error, textsOf(app.container)),
        log.join('\n'),
      ].join('\n');
      // The mask must be present as well: if the address never reached these texts, the absence of
      // the secret alone would prove nothing.
      expect(texts).toContain('***');
      expect(texts).not.toContain(SECRET);
      expect(sim.state.requestLog.find(path).at(-1)?.query).toMatchObject(
        path === CHANGE_PASSWORD_PATH ? { oldPassword: SECRET, newPassword: SECRET } : { code: SECRET },
      );
    },
  );
});
