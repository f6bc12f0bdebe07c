import type {
  CachedImageRecord,
  ImageCacheDatabase,
  ImageCacheEvictionPolicy,
  ImageCacheStorageKind,
} from './imageCacheDatabase.ts';

/**
 * The index served over a message channel: a worker owns the database and answers requests; the page
 * holds a client with the same interface. Requests are answered in the order they were sent.
 */

/** What both a `Worker`, a worker's global scope and a `MessagePort` offer. */
export interface MessageEndpoint {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  start?(): void;
}

type Operation =
  | 'hello'
  | 'find'
  | 'save'
  | 'touch'
  | 'removeStored'
  | 'evict'
  | 'storedNames'
  | 'count'
  | 'clear'
  | 'close';

interface Request {
  readonly id: number;
  readonly op: Operation;
  readonly args: unknown[];
}

type Reply =
  | { readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly id: number; readonly ok: false; readonly error: { name: string; message: string } };

/** The answer to "hello": where the index lives, and why it is not persisted when it is not. */
export interface ImageCacheHello {
  readonly storage: ImageCacheStorageKind;
  readonly note?: string;
}

function isRequest(data: unknown): data is Request {
  if (typeof data !== 'object' || data === null) return false;
  const r = data as Partial<Request>;
  return typeof r.id === 'number' && typeof r.op === 'string' && Array.isArray(r.args);
}

function isReply(data: unknown): data is Reply {
  if (typeof data !== 'object' || data === null) return false;
  const r = data as Partial<{ id: unknown; ok: unknown }>;
  return typeof r.id === 'number' && typeof r.ok === 'boolean';
}

function errorOf(error: unknown): { name: string; message: string } {
  return error instanceof Error
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** Answers the requests that arrive at `endpoint` with the database once it is open. */
export function serveImageCacheDatabase(
  endpoint: MessageEndpoint,
  opened: Promise<{ database: ImageCacheDatabase; note?: string }>,
): () => void {
  // One request at a time, in arrival order.
  let queue: Promise<unknown> = Promise.resolve();
  const handle = async (request: Request): Promise<unknown> => {
    const { database, note } = await opened;
    const a = request.args;
    switch (request.op) {
      case 'hello':
        return { storage: database.storage, note } satisfies ImageCacheHello;
      case 'find':
        return database.find(String(a[0]));
      case 'save':
        return database.save(a[0] as CachedImageRecord);
      case 'touch':
        return database.touch(String(a[0]), Number(a[1]));
      case 'removeStored':
        return database.removeStored(String(a[0]));
      case 'evict':
        return database.evict(a[0] as ImageCacheEvictionPolicy);
      case 'storedNames':
        return database.storedNames();
      case 'count':
        return database.count();
      case 'clear':
        return database.clear();
      case 'close':
        return database.close();
      default:
        throw new Error(`unknown operation ${String(request.op)}`);
    }
  };
  const listener = (event: MessageEvent) => {
    const request = event.data;
    if (!isRequest(request)) return;
    queue = queue
      .then(() => handle(request))
      .then(
        (value) => endpoint.postMessage({ id: request.id, ok: true, value } satisfies Reply),
        (error: unknown) =>
          endpoint.postMessage({ id: request.id, ok: false, error: errorOf(error) } satisfies Reply),
      );
  };
  endpoint.addEventListener('message', listener);
  endpoint.start?.();
  return () => endpoint.removeEventListener('message', listener);
}

class ImageCacheDatabaseClient implements ImageCacheDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private failure: Error | undefined;
  storage: ImageCacheStorageKind = 'memory';

  constructor(
    private readonly endpoint: MessageEndpoint,
    private readonly dispose: () => void,
  ) {
    endpoint.addEventListener('message', this.onMessage);
    endpoint.start?.();
  }

  private readonly onMessage = (event: MessageEvent) => {
    const reply = event.data;
    if (!isReply(reply)) return;
    const waiter = this.pending.get(reply.id);
    if (!waiter) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.value);
    else waiter.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
  };

  /** Fails every waiting and later request: the other side is gone. */
  fail(error: Error): void {
    this.failure ??= error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }

  call<T>(op: Operation, ...args: unknown[]): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.endpoint.postMessage({ id, op, args } satisfies Request);
    });
  }

  find(key: string) {
    return this.call<CachedImageRecord | undefined>('find', key);
  }
  save(record: CachedImageRecord) {
    return this.call<string | undefined>('save', record);
  }
  touch(key: string, time: number) {
    return this.call<void>('touch', key, time);
  }
  removeStored(storedName: string) {
    return this.call<boolean>('removeStored', storedName);
  }
  evict(policy: ImageCacheEvictionPolicy) {
    return this.call<CachedImageRecord[]>('evict', policy);
  }
  storedNames() {
    return this.call<string[]>('storedNames');
  }
  count() {
    return this.call<number>('count');
  }
  clear() {
    return this.call<CachedImageRecord[]>('clear');
  }
  async close(): Promise<void> {
    try {
      await this.call<void>('close');
    } finally {
      this.fail(new Error('the image cache database is closed'));
      this.endpoint.removeEventListener('message', this.onMessage);
      this.dispose();
    }
  }
}

export interface ConnectOptions {
  /** How long the other side may take to open the database. */
  readonly timeoutMs?: number;
  /** Releases the other side (terminates the worker) once the client is closed or failed to connect. */
  readonly dispose?: () => void;
  /** Lets the caller report that the other side died (a worker's error event). */
  readonly onFailure?: (fail: (error: Error) => void) => void;
}

/** A client of the index served at `endpoint`, once the other side has answered. */
export async function connectImageCacheDatabase(
  endpoint: MessageEndpoint,
  options: ConnectOptions = {},
): Promise<{ database: ImageCacheDatabase; note?: string }> {
  const dispose = options.dispose ?? (() => {});
  const client = new ImageCacheDatabaseClient(endpoint, dispose);
  options.onFailure?.((error) => client.fail(error));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error('the image cache database did not answer in time')),
      options.timeoutMs ?? 10_000,
    );
  });
  try {
    const hello = await Promise.race([client.call<ImageCacheHello>('hello'), timeout]);
    client.storage = hello.storage;
    return hello.note === undefined ? { database: client } : { database: client, note: hello.note };
  } catch (error) {
    client.fail(error instanceof Error ? error : new Error(String(error)));
    dispose();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
