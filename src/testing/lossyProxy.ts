import http from 'node:http';
import net from 'node:net';

/**
 * How an answer is lost after the platform has run the request: the connection cut, a gateway's 502, or no
 * answer at all (the client's timeout ends the wait).
 */
export type AnswerLoss = 'cut' | 'badGateway' | 'silence';

export interface LossyProxy {
  /** The proxy's address, to use in place of the platform's. */
  readonly url: string;
  /**
   * The next `times` requests to the path (after `after` more have passed untouched) are sent on and run,
   * and their answers lost in the way given.
   */
  lose(path: string, how: AnswerLoss, times?: number, after?: number): void;
  /** The paths of the requests whose answers were lost, in order. */
  readonly lost: readonly string[];
  close(): Promise<void>;
}

interface LossRule {
  readonly how: AnswerLoss;
  /** Requests still to pass before the rule loses any. */
  passing: number;
  remaining: number;
}

/**
 * A loopback proxy in front of the simulated platform that passes everything through (websocket upgrades
 * included) except the answers it was told to lose: those requests reach the platform, which runs them,
 * and their answers are then dropped on the way back.
 */
export async function startLossyProxy(target: string): Promise<LossyProxy> {
  const upstream = new URL(target);
  const host = upstream.hostname;
  const port = Number(upstream.port);
  const rules = new Map<string, LossRule[]>();
  const lost: string[] = [];
  const held = new Set<net.Socket>();

  const takeRule = (path: string): LossRule | undefined => {
    const rule = rules.get(path)?.find((r) => r.remaining > 0);
    if (rule === undefined) return undefined;
    if (rule.passing > 0) {
      rule.passing -= 1;
      return undefined;
    }
    rule.remaining -= 1;
    return rule;
  };

  const server = http.createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://proxy').pathname;
    const rule = takeRule(path);
    const forward = http.request(
      { host, port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        if (rule === undefined) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        // The platform has answered, so it has run the request: the answer is lost from here on.
        answer.resume();
        answer.on('end', () => {
          lost.push(path);
          if (rule.how === 'cut') req.socket.destroy();
          else if (rule.how === 'badGateway')
            res.writeHead(502, { 'content-type': 'text/plain' }).end('Bad Gateway');
          else held.add(req.socket);
        });
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });

  server.on('upgrade', (req: http.IncomingMessage, socket: net.Socket, head: Buffer) => {
    held.add(socket);
    const up = net.connect(port, host, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length > 0) up.write(head);
      socket.pipe(up).pipe(socket);
    });
    held.add(up);
    const end = () => {
      socket.destroy();
      up.destroy();
    };
    up.on('error', end);
    socket.on('error', end);
    up.on('close', end);
    socket.on('close', end);
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    lost,
    lose(path, how, times = 1, after = 0) {
      const list = rules.get(path) ?? [];
      list.push({ how, passing: after, remaining: times });
      rules.set(path, list);
    },
    close() {
      for (const socket of held) socket.destroy();
      held.clear();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
