import { Buffer } from 'node:buffer';
import {
  Agent,
  createServer,
  type IncomingMessage,
  request as forwardRequest,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import { FormatException } from '../values/errors/FormatException';
import { decodeJson } from '../core/json/jsonCodec';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonObject } from '../core/json/JsonValue';
import { UPLOAD_PATH } from '../powersync/ApiClient';

/** What can go wrong on the way of one upload. */
export const FAULT_KINDS = [
  /** 503 with a JSON body, not forwarded. */
  'json503',
  /** 502 with an HTML body, not forwarded. */
  'html502',
  /** 401 as for a token the server no longer takes, not forwarded (storms are runs of these). */
  'unauthorized',
  /** The connection is cut before the request is forwarded. */
  'dropBeforeForward',
  /** Forwarded and applied; the connection is cut halfway through the reply. */
  'dropMidReply',
  /** Forwarded and applied; the reply is held until the client gives up. */
  'holdPastTimeout',
  /** Forwarded and applied; a proxy page with status 200 comes back instead. */
  'htmlAfterApply',
  /** Forwarded and applied; the app dies before the reply arrives (see `onKill`). */
  'processKilled',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** One upload that reached the stand-in, and what it answered (before any fault). */
export interface ForwardedUpload {
  readonly method: string;
  readonly key: string | null;
  readonly table: string | null;
  readonly rowId: string | null;
  readonly status: number;
  readonly outcome: 'applied' | 'alreadyApplied' | 'refused';
}

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Bad gateway</h1></body></html>';

/**
 * An HTTP proxy on 127.0.0.1 in front of the stand-in. Every request passes as it is, except
 * uploads, for which `chooseFault` may name a fault; it records what the stand-in answered to
 * each upload it forwarded.
 */
export class FaultProxy {
  /** Decides the fault of each upload request; null forwards it untouched. */
  chooseFault: () => FaultKind | null = () => null;
  /** Runs while the reply of a `processKilled` upload is held; the connection is cut after it. */
  onKill: () => Promise<void> = async () => {};
  readonly forwarded: ForwardedUpload[] = [];
  readonly faults = new Map<FaultKind, number>();
  uploadRequests = 0;

  private readonly agent = new Agent({ keepAlive: true });
  private readonly sockets = new Set<Socket>();
  private address: string | null = null;

  private constructor(
    private readonly target: URL,
    private readonly server = createServer((req, res) => {
      this.handle(req, res).catch(() => res.destroy());
    }),
  ) {
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
  }

  static async start(target: string): Promise<FaultProxy> {
    const proxy = new FaultProxy(new URL(target));
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    const bound = proxy.server.address();
    if (bound === null || typeof bound === 'string') throw new Error('proxy has no port');
    proxy.address = `http://127.0.0.1:${bound.port}`;
    return proxy;
  }

  /** The address the app is given instead of the stand-in's. */
  get url(): string {
    if (this.address === null) throw new Error('proxy not started');
    return this.address;
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    this.agent.destroy();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const isUpload = new URL(req.url ?? '/', this.target).pathname === UPLOAD_PATH;
    const fault = isUpload ? this.chooseFault() : null;
    if (isUpload) {
      this.uploadRequests++;
      if (fault) this.faults.set(fault, (this.faults.get(fault) ?? 0) + 1);
    }
    if (fault === 'dropBeforeForward') {
      req.socket.destroy();
      return;
    }
    const body = await readAll(req);
    if (fault === 'json503') {
      return reply(res, 503, 'application/json', '{"detail":"Service temporarily unavailable."}');
    }
    if (fault === 'html502') return reply(res, 502, 'text/html', HTML_PAGE);
    if (fault === 'unauthorized') {
      return reply(
        res,
        401,
        'application/json',
        '{"detail":"Given token not valid for any token type","code":"token_not_valid"}',
      );
    }

    const answer = await this.forward(req, body);
    if (isUpload) this.forwarded.push(forwardedUpload(req.method ?? '', body, answer));
    switch (fault) {
      case 'dropMidReply':
        res.writeHead(answer.status, { ...answer.headers, 'content-length': answer.body.length });
        res.write(answer.body.subarray(0, Math.floor(answer.body.length / 2)));
        // Let the half reach the client before the cut.
        setImmediate(() => req.socket.destroy());
        return;
      case 'holdPastTimeout':
        // Never answered: the client's time-out ends it, or closing the proxy does.
        return;
      case 'htmlAfterApply':
        return reply(res, 200, 'text/html', HTML_PAGE);
      case 'processKilled':
        await this.onKill();
        req.socket.destroy();
        return;
      default:
        res.writeHead(answer.status, answer.headers);
        res.end(answer.body);
    }
  }

  private forward(req: IncomingMessage, body: Buffer): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const outgoing = forwardRequest(
        {
          hostname: this.target.hostname,
          port: this.target.port,
          path: req.url,
          method: req.method,
          headers: { ...req.headers, host: this.target.host },
          agent: this.agent,
        },
        (incoming) => {
          readAll(incoming).then(
            (data) =>
              resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: data }),
            reject,
          );
        },
      );
      outgoing.on('error', reject);
      outgoing.end(body);
    });
  }
}

interface Answer {
  readonly status: number;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

function reply(res: ServerResponse, status: number, type: string, text: string): void {
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, { 'content-type': type, 'content-length': body.length });
  res.end(body);
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function objectOf(bytes: Buffer): JsonObject | null {
  try {
    const decoded = decodeJson(bytes.toString('utf8'));
    return isJsonObject(decoded) ? decoded : null;
  } catch (e) {
    if (e instanceof FormatException) return null;
    throw e;
  }
}

function forwardedUpload(method: string, sent: Buffer, answer: Answer): ForwardedUpload {
  const request = objectOf(sent);
  const data = request && isJsonObject(request.data) ? request.data : null;
  const answered = objectOf(answer.body);
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    method,
    key: text(request?.idempotency_key),
    table: text(request?.table),
    rowId: text(data?.id),
    status: answer.status,
    outcome:
      answered?.status === 'applied'
        ? 'applied'
        : answered && isJsonObject(answered.already_applied)
          ? 'alreadyApplied'
          : 'refused',
  };
}
