// Accounts closed while the stand-in runs (a client deleted by the coach): every stream such an
// account holds open (sync, push events) ends at once, as its tokens stop working at once.
import { EventEmitter } from 'node:events';

export function createAccountClosings() {
  const events = new EventEmitter();
  // One listener per open stream, of any number of accounts.
  events.setMaxListeners(0);
  const name = (userId) => `closed:${userId}`;
  return {
    /** Tells whatever holds a stream of the account that it is closed. */
    close(userId) {
      events.emit(name(userId));
    },
    /** Calls `end` when the account closes; answers the function that stops listening. */
    onClose(userId, end) {
      events.on(name(userId), end);
      return () => events.off(name(userId), end);
    },
  };
}
