// Runs the stand-in on its own: `node devserver/main.mjs`. Settings come from the environment.
import { join } from 'node:path';

import { oweDemoDebrief } from './training/afterWorkoutRoutes.mjs';
import { BIG_ACCOUNTS, BIG_COACH_CLIENTS } from './seed/bigAccountSeeds.mjs';
import { DEMO_ACCOUNTS, DEMO_SIGNUP_CODE } from './seed/demoAccounts.mjs';
import { createDevServer, isLoopbackOrigin } from './devServer.mjs';

export const DEFAULT_DEVSERVER_PORT = 8000;

/**
 * DEVSERVER_PORT, DEVSERVER_HOST, DEVSERVER_DB (the SQLite file), DEVSERVER_JWT_SECRET (a random
 * key per start when unset), DEVSERVER_APP_ORIGINS (comma-separated; any loopback page when unset),
 * DEVSERVER_SYNC_AUDIENCE (the audience the sync service is configured with; "powersync" when
 * unset) and DEVSERVER_SIGNIN_FAILURES / DEVSERVER_SIGNIN_WINDOW_SECONDS: how many failed sign-ins
 * one name may have in how long before it is refused for a while (5 in 900 s when unset).
 * DEVSERVER_BIG_ACCOUNTS=1 adds the big accounts (bigAccountSeeds.mjs) for the scale benches.
 */
export async function startDevServerFromEnv(env = process.env, { log = console.log } = {}) {
  const origins = env.DEVSERVER_APP_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const server = await createDevServer({
    dbPath:
      env.DEVSERVER_DB || join(import.meta.dirname, '..', '.devserver-data', 'devserver.sqlite'),
    jwtSecret: env.DEVSERVER_JWT_SECRET || undefined,
    syncAudience: env.DEVSERVER_SYNC_AUDIENCE || undefined,
    allowedOrigin: origins?.length ? origins : isLoopbackOrigin,
    signInFailureLimit: positive(env.DEVSERVER_SIGNIN_FAILURES) ?? undefined,
    signInFailureWindowSeconds: positive(env.DEVSERVER_SIGNIN_WINDOW_SECONDS) ?? undefined,
    log: env.DEVSERVER_QUIET ? () => {} : (line) => log(`[devserver] ${line}`),
    bigAccounts: bigAccountsOn(env),
  });
  oweDemoDebrief(server.store);
  await server.listen({
    port: Number(env.DEVSERVER_PORT || DEFAULT_DEVSERVER_PORT),
    host: env.DEVSERVER_HOST || '127.0.0.1',
  });
  return server;
}

/** A whole number above zero from a setting's text, or null for none. */
function positive(text) {
  const n = Number(text);
  return text && Number.isSafeInteger(n) && n > 0 ? n : null;
}

export const bigAccountsOn = (env) => env.DEVSERVER_BIG_ACCOUNTS === '1';

/** The big accounts as lines for a terminal. */
export function bigAccountLines() {
  return [
    ...BIG_ACCOUNTS.map(
      (a) => `  ${a.role.padEnd(6)} ${a.username.padEnd(12)} password ${a.password}`,
    ),
    `  the coach's ${BIG_COACH_CLIENTS - 1} other clients (big.client2…, big.small01…): the same`,
  ];
}

/** The demo accounts as lines for a terminal. */
export function demoAccountLines() {
  return [
    ...DEMO_ACCOUNTS.map(
      (a) =>
        `  ${a.role.padEnd(6)} ${a.username.padEnd(12)} password ${a.password}` +
        (a.secondFactorCode ? `  (second-factor code ${a.secondFactorCode})` : ''),
    ),
    `  new client: "Create account" with the sign-up code ${DEMO_SIGNUP_CODE.code}`,
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startDevServerFromEnv();
  console.log(`Stand-in server at ${server.url}/  (Ctrl+C to stop)`);
  console.log(['Demo accounts:', ...demoAccountLines()].join('\n'));
  if (bigAccountsOn(process.env)) console.log(['Big accounts:', ...bigAccountLines()].join('\n'));
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
