import { platform } from '../../platform/platform';
import { RememberedLoginKeys } from './credentials/AuthCredentialsStorage';

/** The login the user asked the sign-in card to remember, kept in the secure key store. */
export interface RememberedLogin {
  readonly username: string;
  readonly password: string;
}

/** The remembered login; none when no user name is stored or the store cannot be read. */
export async function readRememberedLogin(): Promise<RememberedLogin | null> {
  try {
    const store = platform().secureStore;
    const username = await store.read(RememberedLoginKeys.username);
    if (!username) return null;
    return { username, password: (await store.read(RememberedLoginKeys.password)) ?? '' };
  } catch {
    return null;
  }
}

/** Remembers the login; a store that refuses is left as it is. */
export async function rememberLogin(login: RememberedLogin): Promise<void> {
  try {
    const store = platform().secureStore;
    await store.write(RememberedLoginKeys.username, login.username);
    await store.write(RememberedLoginKeys.password, login.password);
  } catch {
    // Remembering is a convenience; the sign-in itself succeeded.
  }
}

/** Forgets the remembered login; a store that refuses is left as it is. */
export async function forgetRememberedLogin(): Promise<void> {
  // Each key on its own, so one refusal does not keep the other.
  for (const key of [RememberedLoginKeys.username, RememberedLoginKeys.password]) {
    try {
      await platform().secureStore.delete(key);
    } catch {
      // Nothing to tell the user: remembering is a convenience.
    }
  }
}
