import { cachedJsonStream } from '../../core/cache/cachedJsonStream';
import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { encodeQueryComponent } from '../../core/formatting/queryString';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { SessionDetail } from './SessionDetail';

/** A client's detail of one coach day ("yyyy-MM-dd"). */
export interface SessionDetailKey {
  readonly clientId: number;
  readonly day: string;
}

function detailHolder(clientId: number, day: string) {
  const holder = streamHolderAtom((ref) => {
    // The detail is the client's own rows: a change of them reads it again.
    ref.watch(clientRowsRefreshProvider);
    return cachedJsonStream(
      ref,
      SessionDetail.empty,
      `sess_detail_${clientId}_${day}`,
      SessionDetail.parse,
      `/clients/${clientId}/today-detail/?date=${encodeQueryComponent(day)}`,
    );
  });
  // Unwatched, the member's build ends with its staleness timer; watched again, it reads anew.
  const member = freshWhenWatchedAgain(holder, holder.source);
  member.debugLabel = `sessionDetailProvider(${clientId}, ${day})`;
  return member;
}

const members = new Map<string, ReturnType<typeof detailHolder>>();

/**
 * The detail behind a client's brief of one day, saved copy first. Members are kept when no
 * sheet shows them, so a sheet opened again shows the last detail at once.
 */
export function sessionDetailProvider({ clientId, day }: SessionDetailKey) {
  const id = `${clientId}_${day}`;
  let member = members.get(id);
  if (member === undefined) {
    member = detailHolder(clientId, day);
    members.set(id, member);
  }
  return member;
}
