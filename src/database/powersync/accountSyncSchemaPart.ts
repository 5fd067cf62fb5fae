import { signedInPart } from '../../core/lazy/signedInPart';
import type { accountSyncSchema } from './accountSyncSchema';

/** The schema names every synced table: it comes with the signed-in chunk, not before sign-in. */
export const accountSyncSchemaPart = signedInPart<typeof accountSyncSchema>('accountSyncSchema');
