// The pushes a phone would get, for the browser run: each one goes to the open event streams of
// its account (server-sent events on the stand-in's own address, opened with the account's
// token). The stand-in has no push service; nothing is kept for a stream that is not open.
export const PUSH_EVENTS_PATH = '/api/v2/dev/push-events/';

/** Streams one account may hold; a further one closes the oldest (a reloaded page's). */
export const MAX_STREAMS_PER_ACCOUNT = 4;

/**
 * The pushes sent so far and the streams that carry them. `send(userId, data, notification)`
 * hands one push to the account's streams; `routes(credentials)` is the stream's route.
 */
export function createPushEvents({
  log = () => {},
  heartbeatMs = 15_000,
  accountClosings = null,
} = {}) {
  /** Per account id: its open streams, oldest first. */
  const streams = new Map();
  /** Every push sent, for tests: whom it went to and what it said. */
  const sent = [];

  function send(userId, data, notification = null) {
    const push = { data: textValues(data), notification };
    sent.push({ userId, ...push });
    const frame = `event: push\ndata: ${JSON.stringify(push)}\n\n`;
    for (const stream of streams.get(userId) ?? []) stream.write(frame);
  }

  function open(userId, res, req, session) {
    const own = streams.get(userId) ?? [];
    streams.set(userId, own);
    let closed = false;
    const stream = {
      write(text) {
        if (!closed) res.write(text);
      },
      close,
    };
    function close() {
      if (closed) return;
      closed = true;
      clearInterval(timer);
      stopListening();
      const at = own.indexOf(stream);
      if (at >= 0) own.splice(at, 1);
      if (own.length === 0 && streams.get(userId) === own) streams.delete(userId);
      res.end();
    }
    own.push(stream);
    while (own.length > MAX_STREAMS_PER_ACCOUNT) own[0].close();
    // A comment line now, so the client knows the stream stands, and then now and again so that
    // neither side takes a quiet stream for a dead one.
    res.write(': open\n\n');
    const timer = setInterval(() => stream.write(': keepalive\n\n'), heartbeatMs);
    // A closed account's token, or an ended session's, no longer opens a stream, nor keeps one
    // open.
    const stopListening = accountClosings?.onClose(userId, close, session) ?? (() => {});
    req.on('close', close);
    res.on('close', close);
    res.on('error', close);
    log(`push events of user ${userId}: open (${own.length})`);
  }

  return {
    send,
    sent,
    /** Open streams of one account. */
    openStreams: (userId) => (streams.get(userId) ?? []).length,
    routes: () => [
      {
        method: 'GET',
        path: PUSH_EVENTS_PATH,
        auth: true,
        handle: ({ user }) => ({
          status: 200,
          headers: {
            'content-type': 'text/event-stream; charset=utf-8',
            'cache-control': 'no-store',
            'x-accel-buffering': 'no',
          },
          stream: (res, req) => open(user.id, res, req, user.sessionId ?? null),
        }),
      },
    ],
  };
}

/** A push's data members are texts, as the push service delivers them. */
function textValues(data) {
  const out = {};
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}
