import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { platform } from '../../platform/platform';

/**
 * How a page's session ended, so that each other page of the account ends its own the same way:
 * the user's sign-out (its keep-data setting is the device's, so each page reads the same),
 * a removal of everything, the server's end of it, or the quiet end.
 */
export type EndedHow = 'signedOut' | 'removedAll' | 'accountClosed' | 'passwordChanged' | 'quietly';

const ENDINGS: readonly EndedHow[] = [
  'signedOut',
  'removedAll',
  'accountClosed',
  'passwordChanged',
  'quietly',
];

/**
 * The notes by which the pages of the application in one browser (its tabs and windows) tell
 * each other that a session of an account (named by its storage id) ended. A page of another
 * account, or one signed out, lets such a note pass.
 */
export const sessionEndsElsewhere = {
  tell(storageId: string, how: EndedHow): void {
    platform().otherPages.post(encodeJson({ sessionEnded: how, storageId }));
  },

  /** Calls `onEnd` with each end another page tells; the answer stops listening. */
  listen(onEnd: (storageId: string, how: EndedHow) => void): () => void {
    return platform().otherPages.listen((note) => {
      const told = readNote(note);
      if (told !== null) onEnd(told.storageId, told.how);
    });
  },
};

function readNote(note: string): { storageId: string; how: EndedHow } | null {
  let json;
  try {
    json = decodeJson(note);
  } catch {
    // Another kind of note, or one of another version of the application.
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { sessionEnded, storageId } = json;
  const how = ENDINGS.find((e) => e === sessionEnded);
  return how !== undefined && typeof storageId === 'string' ? { storageId, how } : null;
}
