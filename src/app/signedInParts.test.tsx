/*
 * Checks that evaluating `./signedInParts` fills the registry that `signedInPartNow` reads. The
 * part keys are imported at the top, while the module that provides their values is imported
 * inside the test, so the same keys can be read before and after it runs.
 */
import { type SignedInPart, signedInPartNow } from '../core/lazy/signedInPart';
import { localDataCipherPart } from '../core/security/localDataCipherPart';
import { accountDatabaseOpenerPart } from '../database/powersync/accountDatabaseOpenerPart';
import { accountSyncSchemaPart } from '../database/powersync/accountSyncSchemaPart';
import { callScreenPart } from '../features/appointments/calls/NativeRing';
import { motionRecordingUploaderPart } from '../features/conditioning/motion/motionRecordingUploaderProvider';
import {
  accountDataRemovalPart,
  refetchUserScopedDataPart,
} from '../features/auth/signedInAuthParts';
import { forgetAccountMemoryPart } from '../features/auth/forgetAccountMemoryPart';
import { djangoConnectorPart } from '../powersync/installUploadPath';
import { foregroundRefreshProviderPart } from './refresh/startForegroundRefresh';

describe('the signed-in chunk', () => {
  it('provides every part asked for through the registry as it evaluates', async () => {
    const parts: SignedInPart<unknown>[] = [
      accountDataRemovalPart,
      refetchUserScopedDataPart,
      forgetAccountMemoryPart,
      djangoConnectorPart,
      accountSyncSchemaPart,
      accountDatabaseOpenerPart,
      foregroundRefreshProviderPart,
      motionRecordingUploaderPart,
      callScreenPart,
      localDataCipherPart,
    ];
    // Nothing asked yet: the test setup provides parts only on demand.
    for (const part of parts) expect(signedInPartNow(part)).toBeUndefined();
    // A static import at the top would evaluate the module before the check above, and the parts
    // would no longer be undefined there.
    await import('./signedInParts');
    for (const part of parts) {
      // The name goes along with the flag so that a failure tells which part is missing.
      expect([part.name, signedInPartNow(part) !== undefined]).toEqual([part.name, true]);
    }
  });
});
