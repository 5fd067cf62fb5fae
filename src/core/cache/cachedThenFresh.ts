import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../network/networkStatusProvider';
import type { HolderRef } from './holderAtom';
import { refreshOutcome } from './couldNotRefreshProvider';
import { LastKnown } from './LastKnown';

const log = Logger('CachedThenFresh');

/**
 * The saved raw text at once, refreshed behind it: the holder is built again when the server's
 * text differs. Never fails; none when nothing is saved and nothing could be fetched. With
 * `decode`, a reply is saved (and given) only when it decodes, so a broken reply never replaces
 * a good copy.
 */
export async function cachedThenFresh(
  ref: HolderRef,
  fetch: () => Promise<string | null>,
  name: string,
  scope: string,
  decode?: (raw: string) => unknown,
): Promise<string | null> {
  const online = ref.watch(networkStatusProvider);
  const saved = await LastKnown.read(name, scope);
  if (saved === null) {
    if (!online) return null;
    const reply = await fetchUsable(fetch, name, scope, decode);
    if (reply === null) return null;
    await LastKnown.write(name, scope, reply);
    return reply;
  }
  if (online) void refreshBehind(ref, fetch, name, scope, saved, decode);
  return saved;
}

async function refreshBehind(
  ref: HolderRef,
  fetch: () => Promise<string | null>,
  name: string,
  scope: string,
  saved: string,
  decode?: (raw: string) => unknown,
): Promise<void> {
  const reply = await fetchUsable(fetch, name, scope, decode);
  if (reply === null || reply === saved) return;
  await LastKnown.write(name, scope, reply);
  if (ref.isAlive) ref.invalidate();
}

/** The fetched text when there is one and it decodes; null after any failure. */
async function fetchUsable(
  fetch: () => Promise<string | null>,
  name: string,
  scope: string,
  decode?: (raw: string) => unknown,
): Promise<string | null> {
  const reply = await readUsable(fetch, name, decode);
  if (reply === null) refreshOutcome.failed(name, scope);
  else refreshOutcome.refreshed(name, scope);
  return reply;
}

async function readUsable(
  fetch: () => Promise<string | null>,
  name: string,
  decode?: (raw: string) => unknown,
): Promise<string | null> {
  let reply: string | null;
  try {
    reply = await fetch();
  } catch (e) {
    log.fine(`${name}: fetch failed (${errorText(e)})`);
    return null;
  }
  if (reply === null || decode === undefined) return reply;
  try {
    decode(reply);
    return reply;
  } catch (e) {
    log.warning(`${name}: fetched a reply that failed to parse (${errorText(e)}), not saved`);
    return null;
  }
}
