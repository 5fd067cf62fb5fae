import { atom } from 'jotai';

import type { SessionEnding } from '../../core/session/SessionEnding';

/**
 * Why the device signed out on its own, for the sign-in card to say; null after any other end.
 * The server ended the session: the password was changed elsewhere, or the account was closed.
 */
export type SignedOutReason = SessionEnding;

/** Written by the session's end only. */
export const signedOutReasonAtom = atom<SignedOutReason | null>(null);
signedOutReasonAtom.debugLabel = 'signedOutReason';
