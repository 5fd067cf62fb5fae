import { cacheScopeId } from '../../../core/cache/cacheScopeId';
import { LastKnown } from '../../../core/cache/LastKnown';
import { FormatException } from '../../../values/errors/FormatException';
import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { SessionView } from '../../../core/session/SessionView';

/** Replies this long or longer are not kept: the older copy stays. */
export const THREAD_COPY_MAX_CHARS = 400_000;

/** A chat's offline copy holds at most this many messages while the chat is open… */
export const THREAD_COPY_OPEN_MESSAGES = 500;

/** …and the newest this many once it is closed. */
export const THREAD_COPY_MESSAGES = 100;

/** The offline copies of threads are kept per account. */
export function _scope(session: SessionView | null): string {
  return cacheScopeId(session);
}

function copyName(threadPath: string): string {
  return `thread_${threadPath}`;
}

/** Keeps a thread reply as the offline copy; the write is started, not waited for. */
export function saveThread(session: SessionView | null, threadPath: string, body: string): void {
  if (body.length >= THREAD_COPY_MAX_CHARS) return;
  void LastKnown.write(copyName(threadPath), _scope(session), body);
}

/** The offline copy of a thread reply; null when nothing is saved or it is no JSON object. */
export async function savedThread(
  session: SessionView | null,
  threadPath: string,
): Promise<JsonObject | null> {
  const text = await LastKnown.read(copyName(threadPath), _scope(session));
  if (text === null) return null;
  try {
    const value = decodeJson(text);
    return isJsonObject(value) ? value : null;
  } catch (e) {
    if (e instanceof FormatException) return null;
    throw e;
  }
}
