import { signInServerUrlAtom } from '../../core/network/signInServerUrlAtom';
import type { AppStore } from '../../core/state/appStore';
import { serverGatingProvider } from './ServerGating';

/**
 * While the sign-in form is up: asks the versions of the server it names (now, and again when
 * another address is typed), so the tap on "Log in" sends the credentials without waiting for
 * them. Gives the function that stops following.
 */
export function askSignInVersionsAhead(store: AppStore): () => void {
  const ask = () => {
    const serverUrl = store.get(signInServerUrlAtom);
    if (serverUrl) store.get(serverGatingProvider).askVersionsAhead(serverUrl);
  };
  ask();
  return store.sub(signInServerUrlAtom, ask);
}
