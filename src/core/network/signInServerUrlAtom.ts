import { atom } from 'jotai';

/**
 * The server the sign-in form will talk to while there is no session: the build's default
 * address or the last one signed in to. Null while no address is known. The sign-in screens set
 * it; the online flag probes it before sign-in.
 */
export const signInServerUrlAtom = atom<string | null>(null);
signInServerUrlAtom.debugLabel = 'signInServerUrlAtom';
