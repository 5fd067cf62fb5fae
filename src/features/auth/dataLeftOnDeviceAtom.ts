import { atom } from 'jotai';

/** What of an account could not be removed from the device when asked, as the user is told. */
export type LeftOnDevice = 'database' | 'files' | 'stores';

/**
 * What the last session end left behind of the account it was asked to remove (to go at the next
 * start), for the sign-in card to say; empty when everything went or nothing was to go.
 */
export const dataLeftOnDeviceAtom = atom<readonly LeftOnDevice[]>([]);
dataLeftOnDeviceAtom.debugLabel = 'dataLeftOnDevice';

const KIND_OF_STORE: Readonly<Record<string, LeftOnDevice>> = {
  'db-files': 'database',
  'temp-files': 'files',
};

/**
 * What the user is told of the stores named in `left` ("name:count" or "name: failure"): the
 * database, the files, and every other store as one, each once, in that order.
 */
export function leftOnDeviceOf(left: readonly string[]): LeftOnDevice[] {
  const kinds = new Set(left.map((entry) => KIND_OF_STORE[entry.split(':')[0]] ?? 'stores'));
  return (['database', 'files', 'stores'] as const).filter((kind) => kinds.has(kind));
}
