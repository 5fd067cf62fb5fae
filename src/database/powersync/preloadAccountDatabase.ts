import { loadSignedInPart } from '../../core/lazy/signedInPart';
import { platform } from '../../platform/platform';
import { accountSyncSchemaPart } from './accountSyncSchemaPart';

/**
 * While the sign-in form is up: what the first opening of an account database needs (the sync
 * client's code, the schema built, the catalogue tables' code), so the sign-in does not wait
 * for them.
 */
export async function preloadAccountDatabase(): Promise<void> {
  platform().syncDatabase.prepare?.();
  const [makeSchema] = await Promise.all([
    loadSignedInPart(accountSyncSchemaPart),
    import('./rawCatalogueTables'),
  ]);
  makeSchema();
}
