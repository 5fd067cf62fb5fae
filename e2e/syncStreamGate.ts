// A pass-through in front of the stand-in that holds back the sync stream until the test lets it
// through: nothing of it at first, then up to the end of the first screens' priority (its
// partial checkpoint), then all of it. Every other request passes as it is.
import { Buffer } from 'node:buffer';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';

export type GateLevel = 'closed' | 'firstScreens' | 'open';

export interface SyncStreamGate {
  /** The address to point the app at, as if it were the stand-in. */
  readonly url: string;
  /** Lets the streams through up to `level` from now on. */
  letThrough(level: GateLevel): void;
  close(): Promise<void>;
}

const STREAM_PATH = '/powersync/sync/stream';
const PARTIAL = 'partial_checkpoint_complete';

/** The priority of a BSON document `{ partial_checkpoint_complete: { …, priority } }`, else null. */
function partialPriority(doc: Buffer): number | null {
  // The first member: its type byte at 4, its name from 5 up to a NUL.
  const nameEnd = doc.indexOf(0, 5);
  if (doc[4] !== 0x03 || doc.toString('latin1', 5, nameEnd) !== PARTIAL) return null;
  const key = Buffer.from('\u0010priority\u0000', 'latin1');
  const at = doc.indexOf(key, nameEnd);
  return at < 0 ? null : doc.readInt32LE(at + key.length);
}

export async function syncStreamGate(target: string): Promise<SyncStreamGate> {
  let level: GateLevel = 'closed';
  const waiting = new Set<() => void>();
  const changed = () => {
    for (const wake of [...waiting]) wake();
  };
  const until = (ready: () => boolean, res: ServerResponse) =>
    new Promise<boolean>((resolve) => {
      const look = () => {
        if (res.destroyed) finish(false);
        else if (ready()) finish(true);
      };
      const finish = (go: boolean) => {
        waiting.delete(look);
        res.off('close', look);
        resolve(go);
      };
      waiting.add(look);
      res.on('close', look);
      look();
    });

  /** Writes the stream's documents as the level allows, holding the rest back in order. */
  async function passStream(upstream: IncomingMessage, res: ServerResponse): Promise<void> {
    let pending = Buffer.alloc(0);
    let firstScreensDone = false;
    let writing = Promise.resolve(true);
    upstream.on('data', (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      const docs: Buffer[] = [];
      while (pending.length >= 4 && pending.length >= pending.readInt32LE(0)) {
        const length = pending.readInt32LE(0);
        docs.push(pending.subarray(0, length));
        pending = pending.subarray(length);
      }
      for (const doc of docs) {
        writing = writing.then(async (go) => {
          if (!go) return false;
          const allowed = () => level === 'open' || (level === 'firstScreens' && !firstScreensDone);
          if (!(await until(allowed, res))) return false;
          if (partialPriority(doc) === 1) firstScreensDone = true;
          res.write(doc);
          return true;
        });
      }
    });
    upstream.on('end', () => void writing.then(() => res.end()));
    upstream.on('error', () => res.destroy());
  }

  const server = createServer((req, res) => {
    const stream = req.method === 'POST' && req.url === STREAM_PATH;
    const headers = { ...req.headers };
    // Uncompressed, so the gate can tell where each document ends.
    if (stream) delete headers['accept-encoding'];
    const upstreamRequest = request(
      `${target}${req.url ?? '/'}`,
      { method: req.method, headers },
      (upstream) => {
        void (async () => {
          if (stream && !(await until(() => level !== 'closed', res))) {
            upstream.destroy();
            return;
          }
          res.writeHead(upstream.statusCode ?? 502, upstream.headers);
          if (stream && upstream.statusCode === 200) await passStream(upstream, res);
          else upstream.pipe(res);
        })();
      },
    );
    upstreamRequest.on('error', () => res.destroy());
    res.on('close', () => upstreamRequest.destroy());
    req.pipe(upstreamRequest);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('gate not on TCP');
  return {
    url: `http://127.0.0.1:${address.port}`,
    letThrough(next) {
      level = next;
      changed();
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
