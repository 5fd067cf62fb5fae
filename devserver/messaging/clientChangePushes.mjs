// A client's change reaches its coach's open app as a phone would hear of it: a silent push
// ("client_update" with the client's id) once the change is stored, so the screens that show the
// client read again. Changes of one client close together go out as one push.
import { PACKAGE_CHANGED } from '../coach-view/storedFileDetail.mjs';
import { bucketOwner } from '../sync/syncBuckets.mjs';

export const CLIENT_UPDATE = 'client_update';

/**
 * Tells each client's coach of the client's changes: its synced rows, a new account, a new name.
 * `delayMs` gathers a burst (a workout saves many rows) into one push. `close()` stops it.
 */
export function followClientChanges({ store, pushes, delayMs = 250 }) {
  /** Per coach: the clients changed since the last push. */
  const pending = new Map();
  let timer = null;

  const flush = () => {
    timer = null;
    for (const [coachId, clients] of pending) {
      for (const clientId of clients) {
        pushes.send(coachId, { type: CLIENT_UPDATE, client_id: String(clientId) });
      }
    }
    pending.clear();
  };

  const changed = (clientId) => {
    const client = store.userById(clientId);
    if (!client || client.role !== 'client' || client.coach_id === null) return;
    const clients = pending.get(client.coach_id) ?? new Set();
    clients.add(client.id);
    pending.set(client.coach_id, clients);
    if (timer === null) {
      timer = setTimeout(flush, delayMs);
      timer.unref?.();
    }
  };

  const onRows = (buckets) => {
    for (const bucket of buckets) {
      const owner = bucketOwner(bucket);
      if (owner !== null) changed(owner);
    }
  };
  // After the changes of the start-up seeding are announced: those are nobody's news.
  let closed = false;
  queueMicrotask(() => {
    if (closed) return;
    store.sync.events.on('change', onRows);
    store.events.on('account', changed);
  });

  return {
    close() {
      closed = true;
      store.sync.events.off('change', onRows);
      store.events.off('account', changed);
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/**
 * Tells a client's own app when the coach changed the client's credits or package: a silent push
 * of `PACKAGE_CHANGED`, so the open dashboard and chat read them again. `close()` stops it.
 */
export function tellClientsOfPackageChanges({ store, pushes }) {
  const tell = (clientId) => pushes.send(clientId, { type: PACKAGE_CHANGED });
  store.events.on(PACKAGE_CHANGED, tell);
  return { close: () => store.events.off(PACKAGE_CHANGED, tell) };
}
