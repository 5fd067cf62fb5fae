import { atom, type Getter } from 'jotai';

import { currentScope, currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachingServiceProvider, parseClientsOverview } from './CoachingService';
import type { ClientOverview } from './ClientOverview';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('clientsOverviewProvider');

/** The saved raw reply of the roster, per account. */
export const CLIENTS_OVERVIEW_KEY = 'clients_overview';

/** A freshly fetched roster waiting for the holder's next build. */
export class _Handoff {
  list: ClientOverview[] | null = null;
  /** Whether the refresh that left the list also dropped the holder for it. */
  dropped = false;

  take(): { list: ClientOverview[]; dropped: boolean } | null {
    const list = this.list;
    this.list = null;
    return list === null ? null : { list, dropped: this.dropped };
  }
}

// Read without dependencies, so each container makes one slot.
export const _handoffProvider = atom(() => new _Handoff());

type Fetched = { kind: 'roster'; list: ClientOverview[]; raw: string } | { kind: 'notCoach' };

/** GET of the roster; 403 means no roster, any other status but 200 fails. */
async function _fetchRaw(ref: Pick<HolderRef, 'read'>): Promise<Fetched> {
  const reply = await ref.read(coachingServiceProvider).fetchClientsOverviewRaw();
  if (reply.status === 403) return { kind: 'notCoach' };
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  const raw = ServerReply.jsonText(reply);
  return { kind: 'roster', list: parseClientsOverview(raw), raw };
}

function parsedOrNull(raw: string): ClientOverview[] | null {
  try {
    return parseClientsOverview(raw);
  } catch (e) {
    log.info(`The saved roster does not parse (${errorText(e)}); fetching it`);
    return null;
  }
}

/**
 * The coach's client roster, or null when the user has no roster (the server answered 403): the
 * saved copy at once with the server's read behind it, else the server's. Dropping it is how a
 * screen asks for a fresh roster.
 */
export const clientsOverviewProvider = holderAtom(
  async (ref): Promise<readonly ClientOverview[] | null> => {
    ref.watch(sessionProvider);
    const scope = currentUid(ref);
    const handed = ref.read(_handoffProvider).take();
    if (handed !== null) {
      // A list left by a refresh of a replaced build may predate what a screen just changed (a
      // client it created), so that build asks the server again behind it.
      if (!handed.dropped) void _refreshBehind(ref, scope);
      return handed.list;
    }

    const saved = await LastKnown.read(CLIENTS_OVERVIEW_KEY, scope);
    const shown = saved === null ? null : parsedOrNull(saved);
    if (shown !== null) {
      void _refreshBehind(ref, scope);
      return shown;
    }
    const fetched = await _fetchRaw(ref);
    if (fetched.kind === 'notCoach') {
      await forgetSaved(scope);
      return null;
    }
    await LastKnown.write(CLIENTS_OVERVIEW_KEY, scope, fetched.raw);
    return fetched.list;
  },
);
clientsOverviewProvider.debugLabel = 'clientsOverviewProvider';

/**
 * Reads the roster behind the shown copy and hands it to the next build. A 403 means the
 * coach's rights were withdrawn: the saved copy is deleted and the holder shows no roster, so
 * no client's name or photo stays on the phone. Any other failure keeps the shown list.
 */
async function _refreshBehind(ref: HolderRef, scope: string): Promise<void> {
  try {
    const fetched = await _fetchRaw(ref);
    if (fetched.kind === 'notCoach') {
      await forgetSaved(scope);
      // The next build finds nothing saved, asks again and, still refused, holds none.
      if (ref.isAlive) ref.invalidate();
      return;
    }
    await LastKnown.write(CLIENTS_OVERVIEW_KEY, scope, fetched.raw);
    const handoff = ref.read(_handoffProvider);
    handoff.list = fetched.list;
    handoff.dropped = ref.isAlive;
    if (ref.isAlive) ref.invalidate();
  } catch (e) {
    log.info(`Roster refresh failed (${errorText(e)}); keeping the saved one`);
  }
}

/**
 * The roster read for a refresh that reloads the holder next: saved, and left for that build so
 * it shows this list instead of asking the server once more. Null when the user has no roster.
 */
export async function fetchClientsOverviewForReload(
  read: Getter,
): Promise<readonly ClientOverview[] | null> {
  const scope = currentScope(read);
  const fetched = await _fetchRaw({ read });
  if (fetched.kind === 'notCoach') return null;
  await LastKnown.write(CLIENTS_OVERVIEW_KEY, scope, fetched.raw);
  const handoff = read(_handoffProvider);
  handoff.list = fetched.list;
  handoff.dropped = true;
  return fetched.list;
}

async function forgetSaved(scope: string): Promise<void> {
  try {
    await LastKnown.remove(CLIENTS_OVERVIEW_KEY, scope);
  } catch (e) {
    log.warning(`Could not delete the saved roster (${errorText(e)})`, e);
  }
}
