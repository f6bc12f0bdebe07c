import type { FastifyInstance } from 'fastify';
import { type Envelope, envelope } from '../http/envelope.ts';
import type { SimState } from '../state.ts';

/**
 * A chosen answer for a path, in place of what its route would give. Exactly one of `body` (raw text),
 * `json` or `envelope` gives the body; none gives an empty body.
 */
export interface FaultRule {
  /** HTTP status; 200 when not given. */
  status?: number;
  body?: string;
  json?: unknown;
  envelope?: Partial<Envelope>;
  /** Content type of a raw body; JSON bodies are application/json, raw ones text/plain by default. */
  contentType?: string;
  /** Wait before the headers are sent. */
  delayMs?: number;
  /** Send the headers at once, then wait this long before the body (a stalled body). */
  bodyDelayMs?: number;
  /** Only requests of this method. */
  method?: string;
  /** Answer the next N matching requests, then fall back to the route; every request when not given. */
  times?: number;
  /** Let this many matching requests through to the route before the rule starts answering. */
  after?: number;
}

interface ActiveRule extends FaultRule {
  remaining: number;
  passes: number;
}

/** Faults per path, tried in the order they were added; the first that matches answers. */
export class FaultTable {
  private readonly rules = new Map<string, ActiveRule[]>();

  add(path: string, rule: FaultRule): void {
    const list = this.rules.get(path) ?? [];
    list.push({ ...rule, remaining: rule.times ?? Number.POSITIVE_INFINITY, passes: rule.after ?? 0 });
    this.rules.set(path, list);
  }

  /** Removes the faults of one path, or of every path. */
  clear(path?: string): void {
    if (path === undefined) this.rules.clear();
    else this.rules.delete(path);
  }

  /** The rule that answers this request, counting it as used. */
  take(method: string, path: string): FaultRule | undefined {
    const list = this.rules.get(path);
    const rule = list?.find((r) => r.remaining > 0 && (!r.method || r.method.toUpperCase() === method));
    if (!rule) return undefined;
    if (rule.passes > 0) {
      rule.passes -= 1;
      return undefined;
    }
    rule.remaining -= 1;
    return rule;
  }
}

export function createFaultTable(): FaultTable {
  return new FaultTable();
}

function payloadOf(rule: FaultRule): { text: string; contentType: string } {
  if (rule.envelope) {
    const e = rule.envelope;
    const json = envelope(e.code ?? 0, e.msg ?? '', e.data ?? null, e.type);
    return { text: JSON.stringify(json), contentType: 'application/json; charset=utf-8' };
  }
  if (rule.json !== undefined) {
    return { text: JSON.stringify(rule.json), contentType: 'application/json; charset=utf-8' };
  }
  return { text: rule.body ?? '', contentType: rule.contentType ?? 'text/plain; charset=utf-8' };
}

/** Answers requests that have a fault; runs after the request log has recorded them. */
export function faultsModule(app: FastifyInstance, state: SimState): void {
  const waits = new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          waits.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      waits.add(entry);
    });
  // A server that closes answers its waiting faults at once rather than keeping the close waiting.
  app.addHook('onClose', async () => {
    for (const entry of waits) {
      clearTimeout(entry.timer);
      entry.done();
    }
    waits.clear();
  });

  app.addHook('preHandler', async (req, reply) => {
    const rule = state.faults.take(req.method, req.url.split('?')[0] ?? '');
    if (!rule) return;
    const status = rule.status ?? 200;
    const { text, contentType } = payloadOf(rule);
    if (rule.delayMs) await wait(rule.delayMs);
    if (rule.bodyDelayMs) {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
      raw.flushHeaders();
      await wait(rule.bodyDelayMs);
      if (!raw.destroyed) raw.end(text);
      return;
    }
    return reply.code(status).header('content-type', contentType).send(text);
  });
}
