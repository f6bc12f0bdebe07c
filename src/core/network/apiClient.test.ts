/*
 * Sends requests through API clients to a simulated platform and checks both ends: the headers,
 * query and body the platform logged, and the `Result` the caller received. A typical case
 * registers a fault for a path, calls it through a fresh client, then reads the result or the log
 * entry. Faults and log sit in the shared `sim.state`, so a fault must be added before the call it
 * should answer. The envelope readers and the two transport error mappings are also called
 * directly, with hand-made input and no request.
 */
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { describe, expect, it } from 'vitest';
import { startSim } from '../../../sim/server.ts';
import {
  BusinessException,
  ClientErrorException,
  Failure,
  InvalidResponseException,
  type JsonObject,
  JsonReadError,
  NetworkException,
  NotFoundException,
  RequestTimeoutException,
  type Result,
  readInt,
  ServerErrorException,
  Success,
  setDeveloperLogSink,
  UnexpectedException,
} from '../../base/index.ts';
import { HttpError } from '../../platform/http/httpError.ts';
import { buildRequestOptions } from '../../platform/http/requestOptions.ts';
import { MemoryTokenSession, TEST_DEVICE_ID, testNetworkConfig } from '../../testing/networkFixtures.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { AppLocalizationsEn, AppLocalizationsZh } from '../settings/index.ts';
import { readApiEnvelope, readApiEnvelopeLenient } from './apiEnvelope.ts';
import { makeBuildExtraHeaders } from './buildExtraHeaders.ts';
import {
  createApiClient,
  createHttpClient,
  createMainHttpClient,
  createRefreshHttpClient,
} from './httpClientFactory.ts';
import { mapNewsTransportError } from './newsTransportErrorMapping.ts';
import { mapTransportError } from './transportErrorMapping.ts';

const EN = new AppLocalizationsEn();
const ZH = new AppLocalizationsZh();

const sim = simulatedPlatformForFile();

/**
 * Builds a fresh client with a fixed token pair, so the expected authorization header is `Bearer
 * tok-1`. The overrides go into the network config, which lets one test change the language or a
 * timeout alone.
 */
function mainClient(overrides: Parameters<typeof testNetworkConfig>[1] = {}) {
  return createApiClient(testNetworkConfig(sim.url, overrides), new MemoryTokenSession('tok-1', 'ref-1'));
}

/**
 * Hands `data` back untouched, so a result shows exactly what the client passed to its reader.
 */
const identity = (json: unknown) => json;

/**
 * Throws on a success, so a test that expected a failure stops here with the value in its message
 * instead of failing later on a missing property.
 */
function errorOf(result: Result<unknown>) {
  if (result.ok) throw new Error(`expected a failure, got ${result}`);
  return result.error;
}

describe('request headers', () => {
  it('every request carries the device id, the language twice, a fresh request id and the theme', async () => {
    // Read through the closure below and changed between the two requests: "0" then "1" in the log
    // proves that the extra headers are computed per request, not once when the client is built.
    let dark = '0';
    const api = mainClient({
      languageProvider: () => 'en-US',
      extraHeadersProvider: makeBuildExtraHeaders(() => dark),
    });
    await api.get('/v1/h/get', identity);
    dark = '1';
    await api.post('/v1/h/post', identity, { body: { a: 1 } });

    const [get, post] = [
      sim.state.requestLog.find('/v1/h/get')[0]!,
      sim.state.requestLog.find('/v1/h/post')[0]!,
    ];
    for (const seen of [get, post]) {
      expect(seen.headers['x-device-id']).toBe(TEST_DEVICE_ID);
      expect(seen.headers['x-lang']).toBe('en-US');
      expect(seen.headers['accept-language']).toBe('en-US');
      const id = seen.headers['x-request-id'] as string;
      // One assertion covers two checks: a text that is no UUID makes the left side false, and
      // false is not 4.
      expect(isUuid(id) && uuidVersion(id)).toBe(4);
      expect(seen.headers.authorization).toBe('Bearer tok-1');
    }
    expect(get.headers['x-request-id']).not.toBe(post.headers['x-request-id']);
    expect([get.headers['x-theme'], post.headers['x-theme']]).toEqual(['0', '1']);
    // A map body is form-encoded, and a form holds only text, so the number 1 sent above is logged
    // as "1".
    expect(post.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(post.body).toEqual({ a: '1' });
  });

  it.each([
    ['X-Request-Id', 'abc', 'abc'],
    ['x-request-id', 'mine', 'mine'],
    ['X-Request-Id', '', 'fresh'],
  ])('a caller header %s = %j is sent as %s', async (name, value, expected) => {
    // The caller's spelling of the name must not matter: the log is read under the lower-case name
    // in each row. An empty value counts as no id, so the client makes its own.
    await mainClient().get('/v1/h/id', identity, { headers: { [name]: value } });
    const sent = sim.state.requestLog.find('/v1/h/id')[0]!.headers['x-request-id'];
    if (expected === 'fresh') expect(uuidVersion(sent as string)).toBe(4);
    else expect(sent).toBe(expected);
  });

  it('the main client runs language, extra headers, auth, logging, business events; the refresh client the first two', async () => {
    // Lists the interceptors by class name in the order they are held, so moving one fails the
    // test even when the set is unchanged.
    const names = (http: { interceptors: object[] }) => http.interceptors.map((i) => i.constructor.name);
    const main = createMainHttpClient(
      testNetworkConfig(sim.url),
      new MemoryTokenSession('tok-1', 'ref-1'),
      {},
    );
    expect(names(main)).toEqual([
      'LanguageHeaderInterceptor',
      'ExtraHeadersInterceptor',
      'TokenOnDemandInterceptor',
      'LoggingInterceptor',
      'BusinessEventInterceptor',
    ]);
    expect(names(createRefreshHttpClient(testNetworkConfig(sim.url, {}, true)))).toEqual([
      'LanguageHeaderInterceptor',
      'ExtraHeadersInterceptor',
    ]);
    // The plain client has only the two header interceptors, which lets a caller add its own
    // authentication step.
    expect(names(createHttpClient(testNetworkConfig(sim.url)))).toHaveLength(2);

    // On the wire: the log sees the headers of the first three, and the business event comes after the log.
    const seen: string[] = [];
    // Records log texts in the same array as the business events, so their relative order can be
    // compared. The rocket sign tells a request entry from an answer.
    const restore = setDeveloperLogSink((text) =>
      seen.push(text.includes('🚀') ? `log request: ${text}` : 'log answer'),
    );
    try {
      sim.state.faults.add('/v1/h/order', { envelope: { code: 0, msg: 'hi', type: 2 } });
      const api = mainClient({ onBusinessEvent: (_c, type) => seen.push(`event ${type}`) });
      await api.get('/v1/h/order', identity);
    } finally {
      // Runs even when the request throws, so this sink does not go on collecting the log output
      // of later tests.
      restore();
    }
    expect(seen).toHaveLength(3);
    // The order of the names inside the logged text shows the order in which the headers were
    // added: language, request id, authorization. The token itself must appear masked.
    expect(seen[0]).toMatch(/"X-Lang":"zh-CN".*"X-Request-Id":"[0-9a-f-]{36}".*"Authorization":"\*\*\*"/);
    expect(seen.slice(1)).toEqual(['log answer', 'event 2']);
  });
});

describe('request results', () => {
  it.each([
    ['HTTP 404', { status: 404, json: {} }, NotFoundException, 'Not Found', 404],
    ['HTTP 418', { status: 418, json: {} }, ClientErrorException, 'Client error', 418],
    ['HTTP 502', { status: 502, body: 'bad gateway' }, ServerErrorException, 'Server error', 502],
    ['an empty 200 body', { status: 200 }, InvalidResponseException, 'Response data is null', undefined],
  ] as const)('%s gives its error kind and text', async (_name, fault, kind, message, status) => {
    sim.state.faults.add('/v1/r', fault);
    const error = errorOf(await mainClient().get('/v1/r', identity));
    // Compares the constructor itself, so a subclass or a parent class of the expected error does
    // not pass.
    expect(error.constructor).toBe(kind);
    expect(error.message).toBe(message);
    // The cast is needed because not every error kind has a status. The empty 200 body expects
    // undefined here: the exchange worked, but there was nothing to read.
    expect((error as { statusCode?: number }).statusCode).toBe(status);
  });

  it('the strict reader refuses a body that is not an object and a code that is a text', async () => {
    sim.state.faults.add('/v1/html', { body: '<html>maintenance</html>', contentType: 'text/html' });
    // This fault has no `times`, so it answers each of the three requests made to the path in this
    // test.
    sim.state.faults.add('/v1/text-code', { json: { code: '0', msg: 'ok' } });
    const api = mainClient();
    for (const path of ['/v1/html', '/v1/text-code']) {
      const error = errorOf(await api.get(path, identity));
      expect(error).toBeInstanceOf(UnexpectedException);
      expect(error.stackTrace).toBeTruthy();
    }
    expect(errorOf(await api.get('/v1/text-code', identity)).message).toMatch(
      '"ApiEnvelope.code" must be a number, not a text',
    );
    // The same body passes the lenient reader: the text "0" becomes the code 0, and the absent
    // `data` reaches the reader as undefined.
    expect(await api.get('/v1/text-code', identity, { envelope: 'lenient' })).toEqual(new Success(undefined));
  });

  it('envelope readers: absent fields, and outside numeric text read strictly by the lenient one', () => {
    // An absent code becomes -1, not 0, so an empty object can't be mistaken for a success.
    expect(readApiEnvelope({})).toEqual({ code: -1, msg: '', data: undefined });
    // The strict reader truncates a number (3.9 gives 3) and takes a null `msg` as absent, while a
    // number as `msg` throws.
    expect(readApiEnvelope({ code: 3.9, msg: null, data: [1] })).toEqual({ code: 3, msg: '', data: [1] });
    expect(() => readApiEnvelope({ msg: 5 })).toThrow(JsonReadError);
    expect(() => readApiEnvelope([])).toThrow(JsonReadError);
    const lenientCode = (code: unknown) => readApiEnvelopeLenient({ code }).code;
    // Only an integer or a plain decimal integer text gives a code. Hexadecimal, a leading space,
    // an exponent, a fraction and a boolean all fall back to -1, so none of them can turn into 0
    // and pass as a success.
    expect([7, '12', '-3', '', '0x10', ' 1', '1e3', 2.5, true, null].map(lenientCode)).toEqual([
      7, 12, -3, -1, -1, -1, -1, -1, -1, -1,
    ]);
    expect(readApiEnvelopeLenient({ code: 0, msg: 42 }).msg).toBe('42');
  });

  it('a timeout and an unreachable server become request errors with their default texts', async () => {
    // The answer is held for 2000 ms and the limit is 100 ms, so the client gives up well before
    // the server replies.
    sim.state.faults.add('/v1/slow', { delayMs: 2_000, json: {} });
    const timedOut = errorOf(await mainClient({ connectTimeout: 100 }).get('/v1/slow', identity));
    expect(timedOut).toBeInstanceOf(RequestTimeoutException);
    expect(timedOut.message).toBe('Request timed out');
    // The transport error stays reachable as the cause, although the message is replaced by the
    // default text.
    expect(timedOut.cause).toBeInstanceOf(HttpError);

    // Starting a server and closing it gives a real address on which nothing listens any more, so
    // the connection is refused at once instead of running into a timeout.
    const gone = await startSim({ port: 0, distDir: null });
    await gone.close();
    const api = createApiClient(testNetworkConfig(gone.url), new MemoryTokenSession(undefined, undefined));
    const refused = errorOf(await api.get('/v1/x', identity));
    expect(refused).toBeInstanceOf(NetworkException);
    expect(refused.message).toBe('Connection failed');
  });

  it('delete sends its query as query parameters and no body', async () => {
    sim.state.faults.add('/v1/api-keys/7', { json: { code: 0 } });
    const result = await mainClient().delete('/v1/api-keys/7', identity, { query: { code: '123456' } });
    expect(result.ok).toBe(true);
    const [seen] = sim.state.requestLog.find('/v1/api-keys/7', 'DELETE');
    expect(seen?.query).toEqual({ code: '123456' });
    // A request without a body may leave the length out or send 0, and both are accepted. The next
    // check rules out a chunked body, which would carry no length at all.
    expect(seen?.headers['content-length'] ?? '0').toBe('0');
    expect(seen?.headers['transfer-encoding']).toBeUndefined();
  });
});

describe('the envelope, the code and the data reader', () => {
  const readItem = (item: unknown) => readInt(item as JsonObject, 'id');

  it.each([
    ['an empty envelope', { json: {} }, new Failure(new BusinessException(-1, ''))],
    [
      'a business code',
      { json: { code: 9, msg: 'closed' } },
      new Failure(new BusinessException(9, 'closed')),
    ],
    ['data that is an object', { json: { code: 0, data: { id: 1 } } }, new Success([])],
    ['a list of objects', { json: { code: 0, data: [{ id: 1 }, { id: 2 }] } }, new Success([1, 2])],
  ])('%s', async (_name, fault, expected) => {
    sim.state.faults.add('/v1/list', fault);
    const result = await mainClient().getList('/v1/list', readItem, { query: { page: 1 } });
    // A failure is compared through the result's own `equals`, a success by its structure.
    if (expected instanceof Failure) expect(result.equals(expected)).toBe(true);
    else expect(result).toEqual(expected);
  });

  it('skips an element that is not an object; an element its reader refuses fails the whole list', async () => {
    // Each of the two faults serves one request, in the order added: the first call gets the mixed
    // list, the second the list with the bad element.
    sim.state.faults.add('/v1/list', {
      json: { code: 0, data: [{ id: 1 }, 'two', null, { id: 3 }] },
      times: 1,
    });
    sim.state.faults.add('/v1/list', { json: { code: 0, data: [{ id: 'one' }] }, times: 1 });
    const api = mainClient();
    // The text and the null are dropped before `readItem` sees them, so ids 1 and 3 remain.
    expect(await api.getList('/v1/list', readItem)).toEqual(new Success([1, 3]));
    // `{ id: 'one' }` is an object, so it is not skipped. Its reader throws, and no partial list
    // is returned.
    const error = errorOf(await api.getList('/v1/list', readItem));
    expect(error).toBeInstanceOf(UnexpectedException);
    expect(error.message).toMatch('"id" must be a number, not a text');
  });

  it('the data reader gets `data`, not the envelope; what it throws is an UnexpectedException', async () => {
    sim.state.faults.add('/v1/one', { json: { code: 0, msg: 'ok', data: { id: 7 } } });
    const api = mainClient();
    // The reader looks for `id` at the top level of what it gets. Given the whole envelope it
    // would find none and the call would fail.
    expect(await api.get('/v1/one', (data) => readInt(data as JsonObject, 'id'))).toEqual(new Success(7));
    sim.state.faults.add('/v1/bad', { json: { code: 0, data: { id: 'x' } } });
    const error = errorOf(await api.get('/v1/bad', (data) => readInt(data as JsonObject, 'id')));
    expect(error).toBeInstanceOf(UnexpectedException);
    expect(error.message).toBe('JsonReadError: "id" must be a number, not a text');
    // The stack is that of the original reading error, so the place that refused the value can
    // still be found.
    expect(error.stackTrace).toContain('JsonReadError');
  });

  it.each([
    ['no data', { code: 0, msg: 'Try later' }],
    ['a null data', { code: 0, msg: 'Try later', data: null }],
    ['a text as data', { code: 0, msg: 'Try later', data: 'x' }],
    ['a list as data', { code: 0, msg: 'Try later', data: [1] }],
  ])(
    'with requireData, code 0 with %s is a BusinessException of the code and message',
    async (_case, json) => {
      sim.state.faults.add('/v1/needs-data', { json });
      // Ignores its argument and can't fail, so a failure below can come only from the
      // `requireData` check.
      const read = () => 'read';
      const api = mainClient();
      const result = await api.post('/v1/needs-data', read, { requireData: true });
      expect(result.equals(new Failure(new BusinessException(0, 'Try later')))).toBe(true);
      // The refusing fault has no `times` and would stay in force, so it is removed before the
      // good answer is registered.
      sim.state.faults.clear();
      // An empty object is enough: the check asks for a JSON object, not for any field in it.
      sim.state.faults.add('/v1/needs-data', { json: { code: 0, data: {} } });
      expect(await api.post('/v1/needs-data', read, { requireData: true })).toEqual(new Success('read'));
    },
  );

  it('postVoid succeeds on code 0 and fails with the business code otherwise', async () => {
    sim.state.faults.add('/v1/void', { json: { code: 0 }, times: 1 });
    sim.state.faults.add('/v1/void', { json: { code: 5, msg: 'no' }, times: 1 });
    const api = mainClient();
    // The answer has no `data` at all, which a void post accepts because its reader ignores the
    // argument.
    expect(await api.postVoid('/v1/void', { body: { a: 1 } })).toEqual(new Success(undefined));
    expect((await api.postVoid('/v1/void')).equals(new Failure(new BusinessException(5, 'no')))).toBe(true);
  });

  it('an aborted signal cancels the request; getOrThrow gives the value or throws the error', async () => {
    sim.state.faults.add('/v1/slow-abort', { delayMs: 1_000, json: { code: 0, data: 1 } });
    const abort = new AbortController();
    const pending = mainClient().get('/v1/slow-abort', identity, { signal: abort.signal });
    // Aborts right after the call, with the answer still a second away, so the cancellation can't
    // lose the race.
    abort.abort();
    const cancelled = errorOf(await pending);
    expect([cancelled.kind, cancelled.message]).toEqual(['NetworkException', 'Request cancelled']);
    expect(() => new Failure(cancelled).getOrThrow()).toThrow(cancelled);
    expect(new Success(3).getOrThrow()).toBe(3);
  });

  it('upload sends the fields, then the files, as multipart to an absolute address', async () => {
    sim.state.faults.add('/v1/file/upload', { json: { code: 0, data: { key: 'k' } } });
    const result = await mainClient().upload(
      `${sim.url}/v1/file/upload`,
      {
        fields: [['bizType', 'KYC']],
        files: [{ fileBytes: new Uint8Array([1, 2]), fileName: 'a.jpg', fieldName: 'file' }],
      },
      identity,
    );
    expect(result).toEqual(new Success({ key: 'k' }));
    const [seen] = sim.state.requestLog.find('/v1/file/upload', 'POST');
    // The content type must carry a boundary, because the receiver needs it to split the parts.
    expect(seen?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('transport error mapping', () => {
  // Gives the hand-made errors below the request options they must hold. Nothing is sent.
  const options = buildRequestOptions({ baseUrl: 'http://h' }, '/p', {});
  // Builds a transport error of one kind. Without a status there is no response at all, as after a
  // timeout; with one, the response holds just the status and a null body, hence the cast.
  const transport = (kind: HttpError['kind'], message = '', statusCode?: number) =>
    new HttpError({
      kind,
      requestOptions: options,
      message,
      response: statusCode === undefined ? undefined : ({ statusCode, data: null } as never),
    });

  it.each([
    ['connectionTimeout', RequestTimeoutException, 'Request timed out'],
    ['sendTimeout', RequestTimeoutException, 'Request timed out'],
    ['receiveTimeout', RequestTimeoutException, 'Request timed out'],
    ['badCertificate', NetworkException, 'Bad certificate'],
    ['cancel', NetworkException, 'Request cancelled'],
    ['connectionError', NetworkException, 'Connection failed'],
    ['unknown', NetworkException, 'Unknown error'],
  ] as const)('%s gives %o with its default text, or the client’s own message', (kind, type, text) => {
    // An empty message selects the default text of the kind, while a message already on the error,
    // checked next, is kept word for word.
    const mapped = mapTransportError(transport(kind));
    expect([mapped.constructor, mapped.message]).toEqual([type, text]);
    expect(mapTransportError(transport(kind, 'own words')).message).toBe('own words');
  });

  it('the news mapping speaks the current language and keeps the status', () => {
    // The texts differ from the main mapping on purpose of the table: a 404 reads as a general
    // request error, and a cancel as a failed network connection, not as "Request cancelled".
    const table = [
      [transport('receiveTimeout'), RequestTimeoutException, '资讯加载超时', 'Request timed out'],
      [transport('badResponse', '', 404), ClientErrorException, '客户端错误', 'Request error'],
      [transport('badResponse', '', 503), ServerErrorException, '服务器错误', 'Server error'],
      [transport('cancel'), NetworkException, '网络连接失败', 'Network connection failed'],
    ] as const;
    for (const [error, type, zh, en] of table) {
      expect(mapNewsTransportError(error, ZH)).toBeInstanceOf(type);
      expect(mapNewsTransportError(error, ZH).message).toBe(zh);
      expect(mapNewsTransportError(error, EN).message).toBe(en);
      // For a timeout or a cancel both sides are undefined, since no response exists to take a
      // status from.
      expect(mapNewsTransportError(error, EN).statusCode).toBe(error.response?.statusCode);
    }
    expect(mapNewsTransportError(transport('connectionError', 'socket hang up'), ZH).message).toBe(
      'socket hang up',
    );
    // An answer with a bad status ignores the error's own message and takes the text from the
    // status, unlike the connection error above.
    expect(mapNewsTransportError(transport('badResponse', 'ignored', 500), EN).message).toBe('Server error');
  });
});
