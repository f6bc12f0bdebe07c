/*
 * Exercises `HttpClient` end to end against a simulated platform. A test first scripts the answer
 * for a path through `sim.state.faults`, then sends a request, and finally checks either what the
 * caller received or what `sim.state.requestLog` saw arrive. `failureOf` turns an expected
 * rejection into a value to inspect. The last group builds clients with recording interceptors,
 * whose shared `calls` list shows which handlers ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { MultipartRecord } from '../../../sim/platform/requestLog.ts';
import { startSim } from '../../../sim/server.ts';
import { simulatedPlatformForFile } from '../../testing/simulatedPlatform.ts';
import { HttpClient } from './httpClient.ts';
import { HttpError } from './httpError.ts';
import type { HttpResponse } from './httpResponse.ts';
import type { Interceptor } from './interceptorChain.ts';
import { MultipartBody } from './multipartBody.ts';
import { classifyFetchFailure } from './transport.ts';

const sim = simulatedPlatformForFile();

const FORM = 'application/x-www-form-urlencoded';

/**
 * `extra` is spread last, so a given `headers` replaces the default object whole; a test that adds
 * a header must repeat the content type.
 */
function client(extra: Partial<ConstructorParameters<typeof HttpClient>[0]> = {}) {
  return new HttpClient({ baseUrl: sim.url, headers: { 'Content-Type': FORM }, ...extra });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    // Anything but an `HttpError` is thrown on, so a programming error cannot pass for the
    // expected failure.
    if (error instanceof HttpError) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

describe('HttpClient requests', () => {
  it('joins base URL and path, lets an absolute URL override the base, and appends the query', async () => {
    sim.state.faults.add('/v1/a/b', { json: { ok: 1 } });
    // The base ends with a slash and the path starts with one; the log lookup for /v1/a/b below
    // finds the request only if they join with a single slash.
    const viaBase = new HttpClient({ baseUrl: `${sim.url}/v1/`, headers: {} });
    await viaBase.get('/a/b', { query: { q: 'x y', list: [1, 2], none: undefined } });
    // This base is not the simulator's address, so the scripted answer can only arrive if the
    // absolute URL replaces it.
    const elsewhere = new HttpClient({ baseUrl: 'http://127.0.0.1:9/unused', headers: {} });
    const answer = await elsewhere.get(`${sim.url}/v1/a/b?k=1`);

    expect(answer.data).toEqual({ ok: 1 });
    const [first, second] = sim.state.requestLog.find('/v1/a/b');
    // A list repeats its name in the query, and the undefined `none` is left out altogether.
    // Numbers arrive as text.
    expect(first?.query).toEqual({ q: 'x y', list: ['1', '2'] });
    expect(second?.query).toEqual({ k: '1' });
  });

  it('merges per-request headers over the defaults without regard to case', async () => {
    const http = client({ headers: { 'Content-Type': FORM, 'X-Device-Id': 'd1' } });
    // `failureOf` is used because the post is expected to fail; the request is logged all the
    // same, and only that is examined.
    await failureOf(http.post('/v1/echo', { a: 1 }, { headers: { 'content-type': 'application/json' } }));

    const [seen] = sim.state.requestLog.find('/v1/echo');
    expect(seen?.headers['content-type']).toBe('application/json');
    expect(seen?.headers['x-device-id']).toBe('d1');
    // The number stays a number, which shows the body went as JSON: the override also chose the
    // encoding, not just the header. Form encoding would have given '1'.
    expect(seen?.body).toEqual({ a: 1 });
  });

  it('form-encodes a map body under the form content type', async () => {
    await failureOf(
      client().post('/v1/echo', { name: 'a b&c', n: 3, list: ['x', 'y'], empty: null, skip: undefined }),
    );
    const [seen] = sim.state.requestLog.find('/v1/echo');
    expect(seen?.headers['content-type']).toBe(FORM);
    // Form fields are text, so 3 arrives as '3'. Null keeps its name with an empty value, while
    // undefined drops the field.
    expect(seen?.body).toEqual({ name: 'a b&c', n: '3', list: ['x', 'y'], empty: '' });
  });

  it('decodes answers: JSON, a non-JSON body as its text, an empty body as null', async () => {
    sim.state.faults.add('/v1/json', { json: { code: 0, data: [1] } });
    sim.state.faults.add('/v1/text', { body: '<html>oops</html>', contentType: 'text/html' });
    sim.state.faults.add('/v1/empty', { status: 200 });
    const http = client();
    expect((await http.get('/v1/json')).data).toEqual({ code: 0, data: [1] });
    expect((await http.get('/v1/text')).data).toBe('<html>oops</html>');
    expect((await http.get('/v1/empty')).data).toBeNull();
  });

  it('sends a multipart body with ordered fields and file parts; its clone encodes the same bytes', async () => {
    // 255 is not valid UTF-8, so the file would come out changed if it passed through text. The
    // four bytes are AAEC/w== in base64.
    const bytes = new Uint8Array([0, 1, 2, 255]);
    const body = new MultipartBody()
      .addField('bizType', 'KYC')
      .addField('note', 'two')
      .addFile('file', { bytes, fileName: 'id "front".jpg' });
    await failureOf(client().post('/v1/upload', body));

    const [seen] = sim.state.requestLog.find('/v1/upload');
    // The body's own multipart type has to win over the form type that `client()` sets by default,
    // and its boundary must be the one used in the encoded bytes.
    expect(seen?.headers['content-type']).toBe(`multipart/form-data; boundary=${body.boundary}`);
    const record = seen?.body as MultipartRecord;
    expect(record.fields).toEqual([
      ['bizType', 'KYC'],
      ['note', 'two'],
    ]);
    expect(record.files).toEqual([
      { field: 'file', fileName: 'id %22front%22.jpg', contentType: expect.any(String), bytes: 'AAEC/w==' },
    ]);

    // Decoding spoils the byte 255, which does not matter here because only the part headers are
    // searched.
    const text = new TextDecoder().decode(body.encode());
    expect(text).toContain('name="file"; filename="id %22front%22.jpg"\r\n\r\n');
    expect(text).not.toMatch(/content-type/i);

    // The clone has its own file entries but keeps the boundary; a new boundary would make the
    // encoded bytes differ.
    const copy = body.clone();
    expect(copy).not.toBe(body);
    expect(copy.files[0]).not.toBe(body.files[0]);
    expect(copy.boundary).toBe(body.boundary);
    expect(copy.encode()).toEqual(body.encode());
  });
});

describe('HttpClient errors', () => {
  it('fails a non-2xx answer as a bad response carrying the status and the decoded body', async () => {
    sim.state.faults.add('/v1/teapot', { status: 418, json: { code: 7, msg: 'short and stout' } });
    const error = await failureOf(client().get('/v1/teapot'));
    expect(error.kind).toBe('badResponse');
    expect(error.response?.statusCode).toBe(418);
    expect(error.response?.data).toEqual({ code: 7, msg: 'short and stout' });
  });

  it('gives a connect timeout when the headers are late and a receive timeout when the body stalls', async () => {
    // Both delays are 2,000 ms against limits of 100 ms, so the limit is reached first. Waiting
    // for headers counts against `connectTimeout`, and waiting for the body against
    // `receiveTimeout`.
    sim.state.faults.add('/v1/slow-headers', { delayMs: 2_000, json: {} });
    sim.state.faults.add('/v1/slow-body', { bodyDelayMs: 2_000, json: { late: true } });
    const http = client({ connectTimeout: 100, receiveTimeout: 100 });
    expect((await failureOf(http.get('/v1/slow-headers'))).kind).toBe('connectionTimeout');
    expect((await failureOf(http.get('/v1/slow-body'))).kind).toBe('receiveTimeout');
    // Without limits the same answers arrive.
    sim.state.faults.add('/v1/late', { bodyDelayMs: 50, json: { late: true } });
    expect((await client().get('/v1/late')).data).toEqual({ late: true });
  });

  it('gives a cancel when the caller aborts, and a connection error when nothing listens', async () => {
    sim.state.faults.add('/v1/wait', { delayMs: 2_000, json: {} });
    const abort = new AbortController();
    const pending = client().get('/v1/wait', { signal: abort.signal });
    // The abort comes after 20 ms, well inside the 2,000 ms delay, so the request is still waiting
    // when it is cancelled.
    setTimeout(() => abort.abort(), 20);
    expect((await failureOf(pending)).kind).toBe('cancel');

    // Port 0 lets the system choose a free port. Closing the server at once leaves an address
    // where nothing listens, without fixing a port number in the test.
    const gone = await startSim({ port: 0, distDir: null });
    await gone.close();
    const error = await failureOf(new HttpClient({ baseUrl: gone.url }).get('/v1/x'));
    expect(error.kind).toBe('connectionError');
  });

  it('reads certificate failures out of the fetch error chain', () => {
    // Node's fetch rejects with a `TypeError` and puts the system error, with its `code`, in
    // `cause`; this builds the same shape.
    const nodeFailure = (code: string) =>
      new TypeError('fetch failed', { cause: Object.assign(new Error(code), { code }) });
    expect(classifyFetchFailure(nodeFailure('DEPTH_ZERO_SELF_SIGNED_CERT'))).toBe('badCertificate');
    expect(classifyFetchFailure(nodeFailure('UNABLE_TO_VERIFY_LEAF_SIGNATURE'))).toBe('badCertificate');
    expect(classifyFetchFailure(nodeFailure('ECONNRESET'))).toBe('connectionError');
    // Without a cause there is no code to read, so a bare `TypeError` counts as a connection
    // error, while a plain `Error` stays unknown.
    expect(classifyFetchFailure(new TypeError('Failed to fetch'))).toBe('connectionError');
    expect(classifyFetchFailure(new Error('strange'))).toBe('unknown');
  });
});

describe('interceptor chain', () => {
  // Each default handler logs its name and phase, then passes on. A handler in `behaviour`
  // replaces the default entirely, logging included, so it leaves no entry unless it pushes one
  // itself.
  function recorder(name: string, calls: string[], behaviour: Partial<Interceptor> = {}): Interceptor {
    return {
      onRequest:
        behaviour.onRequest ??
        ((o, h) => {
          calls.push(`${name}:request`);
          h.next(o);
        }),
      onResponse:
        behaviour.onResponse ??
        ((r, h) => {
          calls.push(`${name}:response`);
          h.next(r);
        }),
      onError:
        behaviour.onError ??
        ((e, h) => {
          calls.push(`${name}:error`);
          h.next(e);
        }),
    };
  }

  it('runs every phase in registration order, asynchronous handlers included', async () => {
    sim.state.faults.add('/v1/ok', { json: { code: 0 } });
    sim.state.faults.add('/v1/bad', { status: 500, json: {} });
    const calls: string[] = [];
    const http = client()
      .addInterceptor(recorder('a', calls))
      .addInterceptor(
        recorder('b', calls, {
          onRequest: async (o, h) => {
            // The pause gives c a chance to run too early: if the chain did not wait for `next`,
            // 'c:request' would come before 'b:request'.
            await new Promise((r) => setTimeout(r, 5));
            calls.push('b:request');
            h.next(o);
          },
        }),
      )
      .addInterceptor(recorder('c', calls));
    await http.get('/v1/ok');
    await failureOf(http.get('/v1/bad'));
    // The first six entries belong to the 200 answer and the last six to the 500, which goes
    // through the error handlers and never the answer handlers.
    expect(calls).toEqual([
      'a:request',
      'b:request',
      'c:request',
      'a:response',
      'b:response',
      'c:response',
      'a:request',
      'b:request',
      'c:request',
      'a:error',
      'b:error',
      'c:error',
    ]);
  });

  it('resolve ends the request at once; reject runs later error handlers only when asked', async () => {
    sim.state.faults.add('/v1/ok', { json: { code: 0 } });
    // Copies the answer and changes only `data`, so a test can tell it from what the simulator
    // sent.
    const canned = (r: HttpResponse): HttpResponse => ({ ...r, data: 'canned' });
    const calls: string[] = [];

    // A request handler that answers: nothing is sent and no answer handler runs.
    const answered = client()
      .addInterceptor(
        recorder('a', calls, {
          onRequest: (o, h) => h.resolve(canned({ requestOptions: o } as HttpResponse)),
        }),
      )
      .addInterceptor(recorder('b', calls));
    expect((await answered.get('/v1/ok')).data).toBe('canned');
    // Empty for two reasons: the replaced handler of a does not log, and b is never reached.
    expect(calls).toEqual([]);
    // The previous test also requests this path, so the count of zero relies on the log starting
    // empty for each test.
    expect(sim.state.requestLog.find('/v1/ok')).toHaveLength(0);

    // An answer handler that resolves: later answer handlers are skipped.
    const resolved = client()
      .addInterceptor(recorder('a', calls, { onResponse: (r, h) => h.resolve(canned(r)) }))
      .addInterceptor(recorder('b', calls));
    expect((await resolved.get('/v1/ok')).data).toBe('canned');
    expect(calls).toEqual(['a:request', 'b:request']);

    // Rejecting from the answer phase: with the flag the later error handlers run, without it none.
    for (const callFollowing of [true, false]) {
      // Emptied in place, as `calls` is a constant; entries from the first pass would otherwise be
      // counted in the second.
      calls.length = 0;
      const rejecting = client()
        .addInterceptor(recorder('a', calls))
        .addInterceptor(
          recorder('b', calls, {
            onResponse: (r, h) =>
              h.reject(
                new HttpError({ kind: 'unknown', requestOptions: r.requestOptions, message: 'no' }),
                callFollowing,
              ),
          }),
        )
        .addInterceptor(recorder('c', calls));
      expect((await failureOf(rejecting.get('/v1/ok'))).message).toBe('no');
      // Even with the flag only c runs: a stands before b, which rejected, and b's own error
      // handler is not called either.
      expect(calls.filter((c) => c.endsWith(':error'))).toEqual(callFollowing ? ['c:error'] : []);
    }
  });

  it('an error handler can recover with an answer (later handlers skipped) or end with another error', async () => {
    sim.state.faults.add('/v1/bad', { status: 503, json: {} });
    const calls: string[] = [];
    const recovering = client()
      .addInterceptor(
        recorder('a', calls, { onError: (e, h) => h.resolve({ ...e.response!, data: 'recovered' }) }),
      )
      .addInterceptor(recorder('b', calls));
    // The 503 carries a response, which the handler copies with new data; the caller then sees a
    // normal answer, not a rejection.
    expect((await recovering.get('/v1/bad')).data).toBe('recovered');
    expect(calls).toEqual(['a:request', 'b:request']);

    // Only `onError` is given, so the request and answer phases pass this interceptor by.
    const throwing = client().addInterceptor({
      onError: () => {
        throw new RangeError('broken handler');
      },
    });
    const error = await failureOf(throwing.get('/v1/bad'));
    // The handler's exception takes the place of the 503 failure: it is wrapped with kind
    // 'unknown' and kept as `cause`, so callers still get an `HttpError`.
    expect(error.kind).toBe('unknown');
    expect(error.cause).toBeInstanceOf(RangeError);
  });
});
