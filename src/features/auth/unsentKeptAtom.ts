import { atom } from 'jotai';

/**
 * How many changes of the account the last sign-out kept on the device because they were not
 * sent yet (everything else of it went), for the sign-in card to say; 0 after any other end.
 */
export const unsentKeptAtom = atom(0);
unsentKeptAtom.debugLabel = 'unsentKept';
