import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimState } from '../state.ts';

/** One request as the platform received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Without the query. */
  readonly path: string;
  readonly query: Record<string, string | string[]>;
  /** Names lower-cased, as Node gives them. */
  readonly headers: Record<string, string | string[] | undefined>;
  /** Form and JSON bodies parsed; multipart bodies as `MultipartRecord`; none as undefined. */
  readonly body: unknown;
}

/** A multipart body: text fields and file parts in the order they arrived. */
export interface MultipartRecord {
  readonly fields: [string, string][];
  readonly files: { field: string; fileName: string; contentType: string; bytes: string }[];
}

/** The requests received, newest last; kept in memory for assertions, never printed. */
export class RequestLog {
  private readonly list: RecordedRequest[] = [];

  constructor(private readonly limit = 2000) {}

  record(entry: RecordedRequest): void {
    this.list.push(entry);
    if (this.list.length > this.limit) this.list.splice(0, this.list.length - this.limit);
  }

  get entries(): readonly RecordedRequest[] {
    return this.list;
  }

  /** The requests to a path, optionally of one method, in arrival order. */
  find(path: string, method?: string): RecordedRequest[] {
    return this.list.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }

  clear(): void {
    this.list.length = 0;
  }
}

export function createRequestLog(): RequestLog {
  return new RequestLog();
}

/** Records every request once its body is parsed (also requests that no route answers). */
export function requestLogModule(app: FastifyInstance, state: SimState): void {
  app.addHook('preHandler', async (req) => {
    state.requestLog.record({
      method: req.method,
      path: req.url.split('?')[0] ?? '',
      query: { ...(req.query as Record<string, string | string[]>) },
      headers: { ...req.headers },
      body: recordedBody(req),
    });
  });
}

interface MultipartPart {
  type: 'field' | 'file';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === 'object' && value !== null && 'fieldname' in value && 'type' in value;
}

function recordedBody(req: FastifyRequest): unknown {
  if (!req.isMultipart() || typeof req.body !== 'object' || req.body === null) return req.body;
  const record: MultipartRecord = { fields: [], files: [] };
  for (const value of Object.values(req.body as Record<string, unknown>)) {
    for (const part of Array.isArray(value) ? value : [value]) {
      if (!isPart(part)) continue;
      if (part.type === 'field') record.fields.push([part.fieldname, String(part.value)]);
      else
        record.files.push({
          field: part.fieldname,
          fileName: part.filename ?? '',
          contentType: part.mimetype ?? '',
          bytes: (part._buf ?? Buffer.alloc(0)).toString('base64'),
        });
    }
  }
  return record;
}
