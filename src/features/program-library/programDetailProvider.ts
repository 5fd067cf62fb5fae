import { cachedJsonStream } from '../../core/cache/cachedJsonStream';
import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { streamHolderAtom } from '../../core/cache/streamHolderAtom';
import { LibraryDetail } from './LibraryDetail';

export const programDetailCache = (id: number) => `program_library_${id}`;
export const programDetailPath = (id: number) => `/library/${id}/`;

function detailHolder(id: number) {
  const holder = streamHolderAtom((ref) =>
    cachedJsonStream(
      ref,
      LibraryDetail.empty,
      programDetailCache(id),
      LibraryDetail.parse,
      programDetailPath(id),
    ),
  );
  // Unwatched, the member's build ends with its staleness timer; watched again, it reads anew.
  const member = freshWhenWatchedAgain(holder, holder.source);
  member.debugLabel = `programDetailProvider(${id})`;
  return member;
}

const members = new Map<number, ReturnType<typeof detailHolder>>();

/** One library program with its days, the saved reply first, then the server's. */
export function programDetailProvider(id: number) {
  let member = members.get(id);
  if (member === undefined) {
    member = detailHolder(id);
    members.set(id, member);
  }
  return member;
}
