// What other features use of auth. Its views are in views.ts, so logic (and the Node tests that
// read it) does not load the view toolkit.
export { authState } from './AuthState';
export type { RemoveAllResult } from './RemoveAllResult';
export { authNotifier, authProvider } from './authProvider';
export { logOutAsChosen } from './logOutAsChosen';
export { DEFAULT_SERVER_URL } from './defaultServerUrl';
export { SERVER_MOVE_DONE_KEY } from './runServerMoveResetOnce';
