import { signedInPart } from '../../core/lazy/signedInPart';
import type { activateAccountDatabase } from './openAccountDatabaseHandle';

/**
 * The opener of an account's database (the older installs' file, its checks, the catalogue
 * tables): it comes with the signed-in chunk, which the first opening needs for the schema anyway.
 */
export const accountDatabaseOpenerPart =
  signedInPart<typeof activateAccountDatabase>('activateAccountDatabase');
