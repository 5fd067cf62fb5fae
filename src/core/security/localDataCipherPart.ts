import { signedInPart } from '../lazy/signedInPart';
import type { LocalDataCipher } from './LocalDataCipher';

/**
 * The cipher's class: it and its AES code travel in the signed-in chunk, since nothing sealed is
 * read or written before a sign-in or a restored session.
 */
export const localDataCipherPart = signedInPart<typeof LocalDataCipher>('localDataCipher');
