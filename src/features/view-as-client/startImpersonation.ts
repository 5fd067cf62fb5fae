import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect, type ServerAck } from '../../account/api/serverWrite';
import { StateError } from '../../values/errors/StateError';
import { readIntLenient, readString, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { Logger } from '../../values/logging/Logger';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { sessionProvider } from '../../core/session/sessionProvider';
import { sessionOf } from '../../core/cache/cacheScopeId';
import type { AppStore } from '../../core/state/appStore';
import { builtPowerSyncInstance } from '../../database/powersync/AccountDatabaseManager';
import {
  kFirstScreensPriority,
  waitForPrioritySync,
} from '../../database/powersync/syncPriorities';
import { platform } from '../../platform/platform';
import { authNotifier } from '../auth';
import { blockNotificationReplySends } from '../push';
import { clearImpersonationState } from '../../account/viewing/clearImpersonationState';
import { ImpersonationKeys } from '../../account/viewing/impersonationKeys';
import { checkSafeToSwitch } from './switchSafety';
import { switchInProgress } from '../../account/viewing/switchInProgress';

const log = Logger('Impersonation');
const FIRST_SYNC_MS = 20_000;

/** The signed-in server, or a state failure without one. */
export function signedInServer(store: AppStore): string {
  const server = sessionOf(store.get(sessionProvider))?.serverUrl ?? '';
  if (server === '') throw new StateError('Not logged in');
  return server;
}

/**
 * Switches the application to the client's account: a return ticket of the coach's account is
 * kept in the secure store first, then the session becomes the client's. Refused before anything
 * changes while a workout runs or writes wait to upload.
 */
export async function startImpersonation(store: AppStore, clientId: number): Promise<void> {
  const server = signedInServer(store);
  if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
  await checkSafeToSwitch(store);
  const api = store.get(serverApiProvider);
  switchInProgress.value = true;
  let signingIn = false;
  try {
    const returnTicket = readString(
      await step(
        api.write('POST', `${server}/api/v2/issue-refresh-token`, TICKET_ISSUED),
        'Could not prepare the return ticket',
      ),
      'refresh_token',
    );
    const url = `${server}/api/v2/coaching/clients/${clientId}/impersonate/`;
    const client = await step(
      api.write('POST', url, CLIENT_SESSION),
      'Switching accounts was refused',
    );
    const clientUserId = readIntLenient(client, 'id');
    const clientName = readStringOrNull(client, 'name') ?? 'client';
    const clientTicket = readString(client, 'refresh_token');

    await platform().secureStore.write(ImpersonationKeys.returnToken, returnTicket);
    const prefs = PreferenceHelper.instance.asyncPref;
    await prefs.setString(ImpersonationKeys.userId, String(clientUserId));
    await PreferenceHelper.instance.sealedPref.setString(ImpersonationKeys.name, clientName);
    await blockNotificationReplySends();

    signingIn = true;
    await authNotifier(store).login('', '', server, clientTicket);
    await waitForInitialSync();
  } catch (e) {
    if (signingIn) await clearImpersonationState();
    if (sessionOf(store.get(sessionProvider))?.status !== 'loggedIn') {
      log.severe(
        'startImpersonation: trainer session was not intact after a failed account switch — ' +
          'this indicates a bug outside impersonation',
      );
    }
    throw e;
  } finally {
    switchInProgress.value = false;
  }
}

/** The server's replies name the ticket they issued (and, for the switch, the client). */
const TICKET_ISSUED = Expect.objectWith((body) => typeof body.refresh_token === 'string');
const CLIENT_SESSION = Expect.objectWith(
  (body) => typeof body.refresh_token === 'string' && body.id !== undefined,
);

/**
 * The server's object of one step of the switch; a step it did not take fails as the write door
 * says (its refusal, its status or a portal's page), for the one reason text to word.
 */
async function step(write: Promise<ServerAck>, action: string): Promise<JsonObject> {
  try {
    return (await write).body ?? {};
  } catch (e) {
    // The status only: a refusal's body may hold a ticket.
    log.info(`${action} failed (${e instanceof QivHttpException ? e.status : 'no reply'})`);
    throw e;
  }
}

/** Waits up to 20 s for what the client's first screens read to arrive; never fails. */
export async function waitForInitialSync(): Promise<void> {
  const db = builtPowerSyncInstance();
  if (db === null) return;
  try {
    await waitForPrioritySync(db, kFirstScreensPriority, FIRST_SYNC_MS);
  } catch {
    // The dashboard fills in as the data arrives.
  }
}
