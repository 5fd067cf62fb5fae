// A small local stand-in of the business's server, for the browser run and the end-to-end tests.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { afterWorkoutRoutes } from './training/afterWorkoutRoutes.mjs';
import { accountRoutes } from './accounts/accountRoutes.mjs';
import { agreementRoutes } from './billing/agreementRoutes.mjs';
import { appUpdateRoutes } from './server/appUpdateRoutes.mjs';
import { appointmentRoutes } from './appointments/appointmentRoutes.mjs';
import { createAccountClosings } from './accounts/accountClosings.mjs';
import { clientAdminRoutes } from './coach-view/clientAdminRoutes.mjs';
import { clientManageRoutes } from './coach-view/clientManageRoutes.mjs';
import { impersonationRoutes } from './accounts/impersonationRoutes.mjs';
import { clientFileRoutes } from './coach-view/clientFileRoutes.mjs';
import { programCreateRoutes } from './training/programCreateRoutes.mjs';
import { slotTemplateRoutes } from './training/slotTemplateRoutes.mjs';
import { templateRoutes } from './training/templateRoutes.mjs';
import { clientProfileRoutes } from './coach-view/clientProfileRoutes.mjs';
import { progressPhotoRoutes } from './training/progressPhotoRoutes.mjs';
import { bodyScanRoutes } from './training/bodyScanRoutes.mjs';
import { clientSettingsRoutes } from './coach-view/clientSettingsRoutes.mjs';
import { coachingRoutes } from './accounts/coachingRoutes.mjs';
import { coachingNumbersRoutes } from './training/coachingNumbersRoutes.mjs';
import { recordReadiness } from './coach-view/clientCoachingNumbers.mjs';
import { comebackRoutes } from './training/comebackRoutes.mjs';
import { conditioningRoutes } from './training/conditioningRoutes.mjs';
import { cycleRoutes } from './training/cycleRoutes.mjs';
import { motionRecordingRoutes } from './training/motionRecordingRoutes.mjs';
import { consoleRoutes } from './coach-view/consoleRoutes.mjs';
import { formulaConfigRoutes } from './training/formulaConfigRoutes.mjs';
import { gcalBusyRoutes } from './appointments/gcalBusyRoutes.mjs';
import { gcalRoutes } from './appointments/gcalRoutes.mjs';
import { leaderboardRoutes } from './training/leaderboardRoutes.mjs';
import { moneyRoutes } from './billing/moneyRoutes.mjs';
import { resourceRoutes } from './coach-view/resourceRoutes.mjs';
import { coachViewsRoutes } from './coach-view/coachViewsRoutes.mjs';
import {
  checkSyncTokenSettings,
  createCredentials,
  DEFAULT_SYNC_AUDIENCE,
} from './accounts/credentials.mjs';
import { exerciseRoutes } from './training/exerciseRoutes.mjs';
import { exercisePrefsRoutes } from './training/exercisePrefsRoutes.mjs';
import { foodPrefsRoutes } from './nutrition/foodPrefsRoutes.mjs';
import { exerciseSubmissionRoutes } from './training/exerciseSubmissionRoutes.mjs';
import { exerciseTypeRoutes } from './training/exerciseTypeRoutes.mjs';
import { healthRoutes } from './training/healthRoutes.mjs';
import { healthInsightRoutes } from './training/healthInsightRoutes.mjs';
import { injuryRoutes } from './training/injuryRoutes.mjs';
import { movementAssessRoutes } from './training/movementAssessRoutes.mjs';
import { invoicingRoutes } from './billing/invoicingRoutes.mjs';
import { membershipRoutes } from './billing/membershipRoutes.mjs';
import { packageRoutes } from './billing/packageRoutes.mjs';
import { mercuryRoutes } from './billing/mercuryRoutes.mjs';
import { booksRoutes } from './books/booksRoutes.mjs';
import { booksSettingsRoutes } from './books/booksSettingsRoutes.mjs';
import { stripeRoutes } from './billing/stripeRoutes.mjs';
import { jumpRoutes } from './training/jumpRoutes.mjs';
import { foodRoutes } from './nutrition/foodRoutes.mjs';
import { mealPlanRoutes } from './nutrition/mealPlanRoutes.mjs';
import { mediaRoutes } from './training/mediaRoutes.mjs';
import { mileageRoutes } from './books/mileageRoutes.mjs';
import { messagingRoutes } from './messaging/messagingRoutes.mjs';
import { nutritionPlanRoutes } from './nutrition/nutritionPlanRoutes.mjs';
import { onboardingRoutes } from './accounts/onboardingRoutes.mjs';
import { dayNutrientsRoutes } from './nutrition/dayNutrientsRoutes.mjs';
import { waterRoutes } from './nutrition/waterRoutes.mjs';
import { peptideCalcRoutes } from './nutrition/peptideCalcRoutes.mjs';
import { phoneRoutes } from './leads/phoneRoutes.mjs';
import { phoneAccountRoutes } from './leads/phoneAccountRoutes.mjs';
import { mailRoutes } from './leads/mailRoutes.mjs';
import { creditsRoutes } from './billing/creditsRoutes.mjs';
import { groupRoutes } from './messaging/groupRoutes.mjs';
import { leadsRoutes } from './leads/leadsRoutes.mjs';
import { recipeRoutes } from './nutrition/recipeRoutes.mjs';
import { serverSettingsRoutes } from './server/serverSettingsRoutes.mjs';
import { sessionRoutes } from './server/sessionRoutes.mjs';
import { sorenessPromptRoutes } from './training/sorenessPromptRoutes.mjs';
import { signInRoutes } from './accounts/signInRoutes.mjs';
import { signupRoutes } from './accounts/signupRoutes.mjs';
import {
  followClientChanges,
  tellClientsOfPackageChanges,
} from './messaging/clientChangePushes.mjs';
import { createPushEvents } from './messaging/pushEvents.mjs';
import { onceByKey } from './server/onceByKey.mjs';
import { openStore } from './server/store.mjs';
import { routeTable } from './server/routeTable.mjs';
import { programLibraryRoutes } from './training/programLibraryRoutes.mjs';
import { programPlanRoutes } from './training/programPlanRoutes.mjs';
import { programRoutes } from './training/programRoutes.mjs';
import { questionnaireRoutes } from './coach-view/questionnaireRoutes.mjs';
import { workoutHrRoutes } from './training/workoutHrRoutes.mjs';
import { workoutLogRoutes } from './training/workoutLogRoutes.mjs';
import { manualWorkoutRoutes } from './training/manualWorkoutRoutes.mjs';
import { isCatalogueTable, isUserTable } from './sync/syncTables.mjs';
import { syncRoutes } from './sync/syncRoutes.mjs';
import { seedBigAccounts } from './seed/bigAccountSeeds.mjs';
import { seedSyncedRows } from './seed/syncSeeds.mjs';
import { syncStreamRoutes } from './sync/syncStreamRoutes.mjs';
import { todaySessionsRoutes } from './appointments/todaySessionsRoutes.mjs';
import { trophyRoutes } from './training/trophyRoutes.mjs';
import { weeklyRoutes } from './coach-view/weeklyRoutes.mjs';

const MAX_BODY_BYTES = 1024 * 1024;
/** A client still sending this much past the limit gets no answer: the connection is cut. */
const MAX_DISCARDED_BYTES = 16 * MAX_BODY_BYTES;
/** Deeper than anything the app sends; deeper input could not even be written back. */
const MAX_JSON_DEPTH = 64;

/** Headers the app sends. Chromium drops a "user-agent" set by a page; other browsers may send it. */
const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'accept-language',
  'x-session-token',
  'user-agent',
  'x-user-agent',
  'idempotency-key',
].join(', ');
const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * What a request with no usable token is told, by why (`credentials.authenticate`): a session
 * that is over for good says so, as its refresh would, so the device ends it.
 */
const REFUSED_TOKEN = Object.freeze({
  missing: { detail: 'Authentication credentials were not provided.' },
  invalid: { detail: 'Given token not valid for any token type', code: 'token_not_valid' },
  password_changed: {
    detail: 'The password of this account was changed. Sign in with the new password.',
    code: 'password_changed',
  },
  account_closed: { detail: 'This account was closed.', code: 'account_closed' },
});

const VARY_ORIGIN = Object.freeze({ vary: 'Origin' });
/** On every reply: a browser takes each body as the type it is served as, never guessing. */
const NOSNIFF = Object.freeze({ 'x-content-type-options': 'nosniff' });

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Browser pages on this machine, whatever their port. */
export function isLoopbackOrigin(origin) {
  return LOOPBACK_ORIGIN.test(origin);
}

/**
 * Creates the stand-in over a SQLite file (":memory:" for tests). Its tokens are signed with
 * `jwtSecret`, a fresh random key when none is given, so tokens never outlive a restart by default.
 */
export async function createDevServer({
  dbPath = ':memory:',
  jwtSecret,
  allowedOrigin = isLoopbackOrigin,
  accessTokenSeconds = 900,
  refreshTokenSeconds = 14 * 24 * 3600,
  syncTokenSeconds = accessTokenSeconds,
  syncAudience = DEFAULT_SYNC_AUDIENCE,
  syncKeepaliveMs = 20_000,
  pushHeartbeatMs = 15_000,
  clientChangePushMs = 250,
  serverVersion = '2.7.0',
  minAppVersion = '1.0.0',
  signInFailureLimit = 5,
  signInFailureWindowSeconds = 15 * 60,
  now = Date.now,
  sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  log = () => {},
  bigAccounts = false,
  formCheckBytesPerAccount,
} = {}) {
  checkSyncTokenSettings({ syncTokenSeconds, syncAudience });
  const store = await openStore(dbPath, { now });
  seedSyncedRows(store, now());
  if (bigAccounts) await seedBigAccounts(store, now(), bigAccounts === true ? {} : bigAccounts);
  const key = jwtSecret ? Buffer.from(jwtSecret, 'utf8') : randomBytes(32);
  const credentials = createCredentials({
    store,
    key,
    now,
    accessTokenSeconds,
    refreshTokenSeconds,
    syncTokenSeconds,
    syncAudience,
  });
  /** Per account: sync streams opened and ops sent down them. */
  const syncStats = new Map();
  /** Accounts closed meanwhile: the streams they hold open end. */
  const accountClosings = createAccountClosings();
  /** What would go to each account's phone, sent down its open push event streams instead. */
  const pushes = createPushEvents({ log, heartbeatMs: pushHeartbeatMs, accountClosings });
  const clientChanges = followClientChanges({ store, pushes, delayMs: clientChangePushMs });
  const packageChanges = tellClientsOfPackageChanges({ store, pushes });
  const deps = {
    store,
    credentials,
    now,
    sleep,
    log,
    serverVersion,
    minAppVersion,
    syncKeepaliveMs,
    syncStats,
    pushes,
    accountClosings,
    signInFailureLimit,
    signInFailureWindowSeconds,
    formCheckBytesPerAccount,
  };
  // A create marked `idempotent` is applied once per account and key; the wrapper goes outside
  // the family's own (which saves its document), so the record of a reply follows what it made.
  const once = onceByKey(store);
  const routes = [
    ...signInRoutes(deps),
    ...signupRoutes(deps),
    // Ahead of the session routes: its image list answers their probe as well.
    ...exerciseSubmissionRoutes(deps),
    ...sessionRoutes(deps),
    ...syncRoutes(deps),
    ...syncStreamRoutes(deps),
    ...pushes.routes(),
    ...accountRoutes(deps),
    ...serverSettingsRoutes(deps),
    ...coachingRoutes(deps),
    ...exerciseRoutes(deps),
    ...exercisePrefsRoutes(deps),
    ...foodPrefsRoutes(deps),
    ...injuryRoutes(deps),
    ...movementAssessRoutes(deps),
    ...programRoutes(deps),
    ...recipeRoutes(deps),
    ...nutritionPlanRoutes(deps),
    ...dayNutrientsRoutes(deps),
    ...waterRoutes(deps),
    ...peptideCalcRoutes(deps),
    ...sorenessPromptRoutes(deps),
    ...foodRoutes(deps),
    ...clientFileRoutes(deps),
    ...programPlanRoutes(deps),
    ...programCreateRoutes(deps),
    // After the program-create routes: the template table is theirs.
    ...templateRoutes(deps),
    ...slotTemplateRoutes(deps),
    ...clientProfileRoutes(deps),
    ...progressPhotoRoutes(deps),
    // After the progress-photo routes: the scan's photos are theirs.
    ...bodyScanRoutes(deps),
    ...appointmentRoutes(deps),
    ...gcalBusyRoutes(deps),
    ...exerciseTypeRoutes(deps),
    ...mediaRoutes(deps),
    ...messagingRoutes(deps),
    ...phoneRoutes(deps),
    ...phoneAccountRoutes(deps),
    // After the phone routes: e-mails are stored in the phone timelines.
    ...mailRoutes(deps),
    ...creditsRoutes(deps),
    ...groupRoutes(deps),
    ...leadsRoutes(deps),
    ...clientSettingsRoutes(deps),
    ...agreementRoutes(deps),
    ...comebackRoutes(deps),
    ...conditioningRoutes(deps),
    ...motionRecordingRoutes(deps),
    ...jumpRoutes(deps),
    ...workoutHrRoutes(deps),
    ...afterWorkoutRoutes(deps),
    ...healthRoutes(deps),
    ...consoleRoutes(deps),
    ...moneyRoutes(deps),
    ...gcalRoutes(deps),
    ...mileageRoutes(deps),
    ...resourceRoutes(deps),
    ...coachViewsRoutes(deps),
    ...leaderboardRoutes(deps),
    ...formulaConfigRoutes(deps),
    ...clientAdminRoutes(deps),
    ...clientManageRoutes(deps),
    ...programLibraryRoutes(deps),
    ...impersonationRoutes(deps),
    ...todaySessionsRoutes(deps),
    ...invoicingRoutes(deps),
    ...membershipRoutes(deps),
    ...packageRoutes(deps),
    ...stripeRoutes(deps),
    ...mercuryRoutes(deps),
    ...booksSettingsRoutes(deps, booksRoutes(deps)),
    ...trophyRoutes(deps),
    ...workoutLogRoutes(deps),
    ...manualWorkoutRoutes(deps),
    ...questionnaireRoutes(deps),
    ...coachingNumbersRoutes(deps),
    ...healthInsightRoutes(deps),
    ...weeklyRoutes(deps),
    ...mealPlanRoutes(deps),
    ...onboardingRoutes(deps),
    ...cycleRoutes(deps),
    ...appUpdateRoutes(deps),
  ].map((route) => (route.idempotent === true ? once(route) : route));
  const routesOn = routeTable(routes);
  const allows =
    typeof allowedOrigin === 'function' ? allowedOrigin : (o) => allowedOrigin.includes(o);

  /**
   * Headers every reply carries: a page of an allowed origin may read it. Handed to `writeHead`
   * with the reply's own: a header set apart first sends `writeHead` down its slow path.
   */
  const corsHeaders = (req) => {
    const origin = req.headers.origin;
    return typeof origin === 'string' && allows(origin)
      ? { 'access-control-allow-origin': origin, vary: 'Origin' }
      : VARY_ORIGIN;
  };

  const http = createServer((req, res) => {
    handle(req, res).catch((e) => {
      log(`${req.method} ${req.url}: ${e?.stack ?? e}`);
      if (!res.headersSent) send(res, req, 500, { detail: 'Server error.' }, corsHeaders(req));
      else res.destroy();
    });
  });
  const sockets = new Set();
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const cors = corsHeaders(req);
    if (req.method === 'OPTIONS') {
      const preflight = req.headers['access-control-request-method']
        ? {
            'access-control-allow-methods': ALLOWED_METHODS,
            'access-control-allow-headers': ALLOWED_HEADERS,
            'access-control-max-age': '600',
          }
        : {};
      res.writeHead(204, { ...cors, ...preflight, allow: ALLOWED_METHODS }).end();
      return;
    }
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    // A route names its path, or a pattern whose groups are handed on as `params`.
    const onPath = routesOn(url.pathname);
    const route = onPath.find((r) => r.method === method);
    const reply = route
      ? await run(route, req, url)
      : onPath.length > 0
        ? { status: 405, body: { detail: `Method "${req.method}" not allowed.` } }
        : { status: 404, body: { detail: 'Not found.' } };
    log(`${req.method} ${url.pathname} ${reply.status}`);
    if (reply.stream) {
      res.writeHead(reply.status, { ...cors, ...reply.headers, ...NOSNIFF });
      reply.stream(res, req);
      return;
    }
    send(res, req, reply.status, reply.body, cors, reply.headers);
  }

  async function run(route, req, url) {
    let user = null;
    if (route.auth) {
      const result = credentials.authenticate(req.headers.authorization);
      if (result.user === null) {
        return {
          status: 401,
          headers: { 'www-authenticate': 'Bearer realm="api"' },
          body: REFUSED_TOKEN[result.reason] ?? REFUSED_TOKEN.invalid,
        };
      }
      user = result.user;
      store.noteSeen(user.id, now());
    }
    if (route.streamBody) return runStreaming(route, req, url, user);
    const raw = await readBody(req, route.maxBodyBytes ?? MAX_BODY_BYTES);
    if (raw === null) {
      // The rest of the body was read and dropped, so the answer reaches the client.
      return {
        status: 413,
        headers: { connection: 'close' },
        body: { code: 'too_large', detail: 'Request body too large.' },
      };
    }
    // A route that takes uploads gets the bytes as they came, and one that takes a file form
    // besides JSON (`multipart`) gets such a form so; every other body is JSON, or a form where
    // the route takes one. Each must say so: a page of another site can post text or a form
    // here without asking first, but never with a JSON content type.
    const type = bodyType(req);
    if (route.rawBody || (route.multipart && type === 'multipart')) {
      return route.handle(request(route, req, url, raw, user));
    }
    let body = null;
    if (raw.length > 0 && type === 'form' && route.form) {
      body = Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
    } else if (raw.length > 0 && type !== 'json') {
      return {
        status: 415,
        body: {
          code: 'unsupported_media_type',
          detail: route.form
            ? 'Send the body as JSON or as a form, with its content type.'
            : 'Send the body as JSON, with the content type "application/json".',
        },
      };
    } else if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return { status: 400, body: { code: 'parse_error', detail: 'JSON parse error.' } };
      }
      const unfit = unfitJson(body);
      if (unfit) return { status: 400, body: { code: 'invalid', detail: unfit } };
    }
    return route.handle(request(route, req, url, body, user));
  }

  /**
   * A route that reads its body as it arrives (`streamBody`: uploads too large to hold) is given
   * the request to read; what it leaves unread is read and dropped, so its answer reaches the
   * client.
   */
  async function runStreaming(route, req, url, user) {
    try {
      return await route.handle(request(route, req, url, null, user, req));
    } finally {
      await drainBody(req);
    }
  }

  let address = null;
  return {
    store,
    /** Every route's method, path or pattern and whether it needs a signed-in account. */
    routes: routes.map(({ method, path, pattern, auth }) => ({
      method,
      path,
      pattern,
      auth: auth === true,
    })),
    /**
     * Writes a synced row server-side, as the business's own systems would: a row of the user's
     * own tables needs its account (user name or id); a catalogue row has none.
     */
    putSyncedRow(table, row, { owner } = {}) {
      if (isCatalogueTable(table)) return store.sync.putCatalogueRow(table, row, now());
      if (!isUserTable(table)) throw new Error(`${table} is not a synced table`);
      const user = typeof owner === 'number' ? store.userById(owner) : store.userByName(owner);
      if (!user) throw new Error(`no account ${owner}`);
      const id = String(row.id);
      const existing = store.row(table, id);
      if (existing && existing.owner_id !== user.id)
        throw new Error(`${table} ${id} is not theirs`);
      store.putRow(table, id, user.id, { ...row, id }, now());
    },
    deleteSyncedRow(table, id) {
      if (isCatalogueTable(table)) store.sync.deleteCatalogueRow(table, id);
      else store.deleteRow(table, String(id));
    },
    /**
     * Records a new readiness score of the demo client now (a test's server-side edit); its band,
     * label and the day's advice follow from it.
     */
    changeDemoReadiness({ score }) {
      recordReadiness(store, store.userByName('demo.client'), score, now());
    },
    /** The pushes sent so far: to which account id, with which data and notification. */
    sentPushes() {
      return pushes.sent.map((p) => ({ ...p }));
    },
    /** Sends a push to an account (user name), as the business's own systems would. */
    sendPush(username, data, notification = null) {
      const user = store.userByName(username);
      if (!user) throw new Error(`no account ${username}`);
      pushes.send(user.id, data, notification);
    },
    /** Open push event streams of one account (user name). */
    openPushStreams(username) {
      const user = store.userByName(username);
      return user ? pushes.openStreams(user.id) : 0;
    },
    /** Sync streams opened and ops sent to one account so far. */
    syncStats(userId) {
      return { ...(syncStats.get(userId) ?? { streams: 0, open: 0, ops: 0 }) };
    },
    get url() {
      return address;
    },
    /** Starts listening; answers the server address to give the app (no trailing "/"). */
    listen({ port = 0, host = '127.0.0.1' } = {}) {
      return new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, host, () => {
          http.off('error', reject);
          const bound = http.address();
          const shownHost = bound.family === 'IPv6' ? `[${bound.address}]` : bound.address;
          address = `http://${shownHost}:${bound.port}`;
          resolve(address);
        });
      });
    },
    /** Stops at once: open connections are cut, as when the server goes away. */
    close() {
      return new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        clientChanges.close();
        packageChanges.close();
        http.close(() => {
          store.close();
          resolve();
        });
      });
    },
  };
}

/**
 * What a route's handler is given: plain values only (a streaming route reads its body from
 * `stream`). Getters here would be new functions for every request, each object its own hidden
 * class, keeping the request alive until a full collection.
 */
function request(route, req, url, body, user, stream = null) {
  return {
    method: req.method,
    path: url.pathname,
    params: pathParams(route, url.pathname),
    query: url.searchParams,
    headers: req.headers,
    body,
    stream,
    user,
    origin: requestOrigin(req),
    source: requestSource(req),
  };
}

/** The network address the request came from (an IPv4 one without its IPv6 mapping). */
function requestSource(req) {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
}

/** The scheme, host and port the client addressed; a malformed Host falls back to the socket's. */
function requestOrigin(req) {
  const host = req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]+$/.test(host)) return `http://${host}`;
  const { localAddress, localPort } = req.socket;
  return `http://${localAddress.includes(':') ? `[${localAddress}]` : localAddress}:${localPort}`;
}

/**
 * The body's bytes, or null when it is over the limit (the route's own, for uploads). An oversized body is still read to its
 * end (and dropped): a connection closed with unread data is reset, and the client would never
 * see the answer, only a failed send it tries again for ever.
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > limit + MAX_DISCARDED_BYTES) {
        req.destroy();
        return;
      }
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
    req.on('close', () => {
      if (!req.complete) reject(new Error('request cut off'));
    });
  });
}

/** Reads what is left of a body and drops it; a client still sending far too much is cut off. */
function drainBody(req) {
  return new Promise((resolve) => {
    if (req.readableEnded || req.destroyed) {
      resolve();
      return;
    }
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_DISCARDED_BYTES) req.destroy();
    });
    req.on('end', resolve);
    req.on('close', resolve);
    req.on('error', resolve);
    req.resume();
  });
}

/**
 * Why a parsed body can never be taken (nested too deep, a number out of range), or null.
 * Walked without recursion: the input is what may be too deep for the stack.
 */
function unfitJson(value) {
  // Values and their depths side by side: a pair per value cost more than the walk.
  const pending = [value];
  const depths = [1];
  while (pending.length > 0) {
    const item = pending.pop();
    const depth = depths.pop();
    if (typeof item === 'number' && !Number.isFinite(item)) return 'Numbers must be finite.';
    if (item === null || typeof item !== 'object') continue;
    if (depth > MAX_JSON_DEPTH) return `JSON nested deeper than ${MAX_JSON_DEPTH} levels.`;
    for (const child of Object.values(item)) {
      pending.push(child);
      depths.push(depth + 1);
    }
  }
  return null;
}

function send(res, req, status, body, cors, headers) {
  const hasBody = body !== undefined && status !== 204;
  const payload = hasBody ? Buffer.from(JSON.stringify(body), 'utf8') : null;
  res.writeHead(
    status,
    payload
      ? {
          ...cors,
          ...headers,
          ...NOSNIFF,
          'content-type': 'application/json',
          'content-length': payload.length,
        }
      : { ...cors, ...headers, ...NOSNIFF },
  );
  res.end(req.method === 'HEAD' ? undefined : (payload ?? undefined));
}

/**
 * What the request says its body is: "json" (application/json or any "+json"), "form",
 * "multipart" (a form with files), or null.
 */
function bodyType(req) {
  const header = req.headers['content-type'];
  if (header === 'application/json') return 'json';
  if (typeof header !== 'string') return null;
  const mediaType = header.split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/json' || /^application\/[a-z0-9.!#$&^_-]+\+json$/.test(mediaType))
    return 'json';
  if (mediaType === 'multipart/form-data') return 'multipart';
  return mediaType === 'application/x-www-form-urlencoded' ? 'form' : null;
}

/** The decoded segments a route's pattern captures; a segment that does not decode stays raw. */
function pathParams(route, pathname) {
  if (route.pattern === undefined) return [];
  return (route.pattern.exec(pathname) ?? []).slice(1).map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}
