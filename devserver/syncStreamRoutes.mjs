// The sync service's client protocol: the streaming sync request (BSON documents or JSON lines,
// compressed when the client takes it) and the write-checkpoint request, both under the address
// the sync-token reply gives.
import { accountBuckets } from './syncBuckets.mjs';
import { syncStreamFormat } from './syncStreamFormat.mjs';

const OPS_PER_LINE = 100;
/** Data lines written at once while a checkpoint's ops go out; then the stream waits for the client. */
const LINES_PER_WRITE = 10;
const MAX_BUCKETS = 1000;
const OP_ID = /^\d{1,15}$/;
const MAX_CLIENT_ID_LENGTH = 200;

function failure(status, description) {
  return { status, body: { error: { status, description } } };
}

const unauthorized = () => failure(401, 'The sync token is missing, invalid or expired.');

/** The client's buckets and how far it has each, or why the request cannot be read. */
function readStreamRequest(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { error: 'The body must be a JSON object.' };
  }
  const { buckets = [], client_id: clientId = null } = body;
  if (!Array.isArray(buckets) || buckets.length > MAX_BUCKETS) {
    return { error: '"buckets" must be a list.' };
  }
  const after = new Map();
  for (const b of buckets) {
    if (b === null || typeof b !== 'object' || typeof b.name !== 'string') {
      return { error: 'Every bucket needs a "name".' };
    }
    if (typeof b.after !== 'string' || !OP_ID.test(b.after)) {
      return { error: `Bucket "${b.name}" needs "after" as an op id.` };
    }
    after.set(b.name, Number(b.after));
  }
  if (
    clientId !== null &&
    (typeof clientId !== 'string' || clientId.length > MAX_CLIENT_ID_LENGTH)
  ) {
    return { error: '"client_id" must be a text.' };
  }
  return { after, clientId };
}

export function syncStreamRoutes({
  store,
  credentials,
  now,
  log,
  syncKeepaliveMs,
  syncStats,
  accountClosings,
}) {
  const { sync } = store;
  /** Wakes the streams of one account, e.g. after a write checkpoint was handed out. */
  const accountEvents = new Map();

  function countOps(userId, n) {
    const entry = syncStats.get(userId) ?? { streams: 0, open: 0, ops: 0 };
    entry.ops += n;
    syncStats.set(userId, entry);
  }

  function openStream({ user, expiresAt, session, request, format }) {
    const buckets = accountBuckets(user.id);
    const names = new Set(buckets.map((b) => b.name));
    const priorityOf = new Map(buckets.map((b) => [b.name, b.priority]));
    // Where the client stands in each of its buckets; one it has that we do not is dropped by
    // leaving it out of the checkpoint.
    const position = new Map(buckets.map((b) => [b.name, request.after.get(b.name) ?? 0]));
    const entry = syncStats.get(user.id) ?? { streams: 0, open: 0, ops: 0 };
    entry.streams += 1;
    syncStats.set(user.id, entry);

    return (res, req) => {
      let closed = false;
      let sentOpId = null;
      entry.open += 1;
      let sentStates = new Map();
      // Lines go out together at the end of each turn that wrote them (a long checkpoint: a few
      // data lines at a time).
      const lines = [];
      const write = (line) => {
        if (!closed) lines.push(line);
      };
      const out = format.open(res, () => stop());
      const flush = () => out.write(lines.splice(0));

      function secondsLeft() {
        return expiresAt - Math.floor(now() / 1000);
      }

      let sending = false;
      let resend = false;
      /** The priority whose ops are going out, while a checkpoint's are. */
      let sendingPriority = null;
      /** A bucket of a higher priority changed meanwhile: its checkpoint goes out first. */
      let interrupted = false;
      /** Buckets with ops the client has not been sent yet: all of them at first. */
      const unsent = new Set(names);

      /**
       * Sends the newest checkpoint (all of it the first time, what changed later) and its ops. A
       * big bucket goes out a few lines at a time, waiting while the client is behind, so it never
       * sits whole in memory; a change meanwhile is sent once this checkpoint is out.
       */
      function sendCheckpoint() {
        if (closed) return;
        if (sending) {
          resend = true;
          return;
        }
        sending = true;
        void pump().finally(() => {
          sending = false;
        });
      }

      async function pump() {
        try {
          do {
            resend = false;
            interrupted = false;
            const steps = checkpointLines();
            let behind = false;
            while (!steps.next().done) {
              if (closed) return;
              if (interrupted) {
                // As the real service does: lower-priority data waits for a newer checkpoint.
                steps.return();
                break;
              }
              if (lines.length < LINES_PER_WRITE) continue;
              // Made ready while the compressor still works on the lines sent before.
              const ready = out.encode(lines.splice(0));
              if (behind) await out.drained();
              if (closed) return;
              behind = !out.send(ready);
              if (!behind) await new Promise((resolve) => setImmediate(resolve));
            }
            flush();
          } while (resend && !closed);
        } catch (e) {
          log(`sync stream of user ${user.id}: ${e?.stack ?? e}`);
          stop();
        }
      }

      /** Writes the checkpoint's lines, pausing after each data line. */
      function* checkpointLines() {
        // Rows that are no longer current leave the first screens' bucket before it is read.
        sync.rollCurrentDays();
        const lastOpId = sync.maxOpId();
        if (lastOpId === sentOpId) return;
        const states = buckets.map((b) => ({
          bucket: b.name,
          priority: b.priority,
          ...sync.bucketState(b.name, lastOpId),
        }));
        const common = { last_op_id: String(lastOpId), write_checkpoint: String(lastOpId) };
        if (sentOpId === null) {
          write({ checkpoint: { ...common, buckets: states } });
        } else {
          const changed = states.filter((s) => {
            const before = sentStates.get(s.bucket);
            return before.checksum !== s.checksum || before.count !== s.count;
          });
          write({ checkpoint_diff: { ...common, updated_buckets: changed, removed_buckets: [] } });
          for (const s of changed) unsent.add(s.bucket);
        }
        sentOpId = lastOpId;
        sentStates = new Map(states.map((s) => [s.bucket, s]));

        // The buckets with something to send, by priority; each priority but the last one sent
        // ends with its partial checkpoint.
        const priorities = [...new Set([...unsent].map((name) => priorityOf.get(name)))].sort(
          (a, b) => a - b,
        );
        try {
          for (const [i, priority] of priorities.entries()) {
            sendingPriority = priority;
            for (const b of buckets.filter((x) => x.priority === priority && unsent.has(x.name))) {
              yield* sendOps(b.name, lastOpId);
              unsent.delete(b.name);
            }
            if (i < priorities.length - 1) {
              write({ partial_checkpoint_complete: { last_op_id: String(lastOpId), priority } });
            }
          }
        } finally {
          sendingPriority = null;
        }
        write({ checkpoint_complete: { last_op_id: String(lastOpId) } });
      }

      function* sendOps(bucket, upTo) {
        for (;;) {
          const after = position.get(bucket);
          // One more than a line holds tells whether another line follows.
          const { opIds, encoded } = sync.encodedOpsAfter(
            bucket,
            after,
            upTo,
            OPS_PER_LINE + 1,
            format.opForm,
          );
          if (opIds.length === 0) return;
          const hasMore = opIds.length > OPS_PER_LINE;
          const ops = hasMore ? encoded.slice(0, OPS_PER_LINE) : encoded;
          const last = opIds[ops.length - 1];
          write(
            format.opForm.dataLine(
              { bucket, after: String(after), next_after: String(last), has_more: hasMore },
              ops,
            ),
          );
          countOps(user.id, ops.length);
          position.set(bucket, last);
          if (!hasMore) return;
          yield;
        }
      }

      /** Tells the client how long its token lasts; ends the stream once it has run out. */
      function keepalive() {
        const left = Math.max(0, secondsLeft());
        write({ token_expires_in: left });
        if (left === 0) stop();
      }

      // Nothing a stream does may throw into the store's event emitter or a timer.
      const guarded = (action) => () => {
        try {
          action();
          flush();
        } catch (e) {
          log(`sync stream of user ${user.id}: ${e?.stack ?? e}`);
          stop();
        }
      };
      const onChange = (changed) => {
        const own = changed.filter((name) => names.has(name));
        if (own.length === 0) return;
        const highest = Math.min(...own.map((name) => priorityOf.get(name)));
        if (sendingPriority !== null && highest < sendingPriority) interrupted = true;
        guarded(sendCheckpoint)();
      };
      const onAccount = guarded(sendCheckpoint);
      sync.events.on('change', onChange);
      const forAccount = accountEvents.get(user.id) ?? new Set();
      forAccount.add(onAccount);
      accountEvents.set(user.id, forAccount);
      const timer = setInterval(guarded(keepalive), syncKeepaliveMs);
      // A closed account's sync token, or an ended session's, is refused from now on: the client
      // is told it ran out.
      const stopListening = accountClosings.onClose(
        user.id,
        guarded(() => {
          write({ token_expires_in: 0 });
          stop();
        }),
        session,
      );

      function stop() {
        if (closed) return;
        flush();
        closed = true;
        entry.open -= 1;
        clearInterval(timer);
        stopListening();
        sync.events.off('change', onChange);
        forAccount.delete(onAccount);
        out.end();
      }
      req.on('close', stop);
      res.on('close', stop);
      res.on('error', stop);

      guarded(() => {
        keepalive();
        sendCheckpoint();
      })();
    };
  }

  function authenticated(headers) {
    return credentials.authenticateSync(headers.authorization);
  }

  return [
    {
      method: 'POST',
      path: '/powersync/sync/stream',
      handle: ({ headers, body }) => {
        const auth = authenticated(headers);
        if (auth === null) return unauthorized();
        const request = readStreamRequest(body);
        if (request.error) return failure(400, request.error);
        const format = syncStreamFormat(headers);
        log(
          `sync stream of user ${auth.user.id}: ${format.contentType}` +
            (format.contentEncoding ? `, ${format.contentEncoding}` : ''),
        );
        return {
          status: 200,
          headers: format.headers,
          stream: openStream({ ...auth, request, format }),
        };
      },
    },
    {
      method: 'GET',
      path: '/powersync/write-checkpoint2.json',
      handle: ({ headers, query }) => {
        const auth = authenticated(headers);
        if (auth === null) return unauthorized();
        const clientId = query.get('client_id');
        if (clientId === null || clientId === '' || clientId.length > MAX_CLIENT_ID_LENGTH) {
          return failure(400, '"client_id" is required.');
        }
        // Uploads are in the op log as soon as they are answered, so every checkpoint from now
        // on covers them; the account's streams send one at once.
        const checkpoint = sync.maxOpId();
        queueMicrotask(() => {
          for (const wake of accountEvents.get(auth.user.id) ?? []) wake();
        });
        return { status: 200, body: { data: { write_checkpoint: String(checkpoint) } } };
      },
    },
  ];
}
