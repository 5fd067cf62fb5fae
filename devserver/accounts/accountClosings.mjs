// Accounts closed while the stand-in runs (a client deleted by the coach), and sessions ended (a
// password change): every stream such an account or session holds open (sync, push events) ends
// at once, as its tokens stop working at once.
import { EventEmitter } from 'node:events';

export function createAccountClosings() {
  const events = new EventEmitter();
  // One listener per open stream, of any number of accounts.
  events.setMaxListeners(0);
  const name = (userId) => `closed:${userId}`;
  return {
    /** Tells whatever holds a stream of the account that it is closed. */
    close(userId) {
      events.emit(name(userId), null);
    },
    /** Tells the streams of every session of the account but `keep` (or of all: null) to end. */
    endSessions(userId, keep) {
      events.emit(name(userId), keep);
    },
    /**
     * Calls `end` when the account closes, or when the sessions it was opened in (`session`,
     * null when its token named none) end; answers the function that stops listening.
     */
    onClose(userId, end, session = null) {
      const listener = (keep) => {
        if (keep === null || keep !== session) end();
      };
      events.on(name(userId), listener);
      return () => events.off(name(userId), listener);
    },
  };
}
