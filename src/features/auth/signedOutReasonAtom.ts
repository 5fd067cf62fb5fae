import { atom } from 'jotai';

/** Why the device signed out on its own, for the sign-in card to say; null after any other end. */
export type SignedOutReason = 'passwordChanged';

/** Written by the session's end only. */
export const signedOutReasonAtom = atom<SignedOutReason | null>(null);
signedOutReasonAtom.debugLabel = 'signedOutReason';
