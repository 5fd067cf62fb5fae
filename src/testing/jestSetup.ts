import { installSignedInChunkLoader, provideSignedInPart } from '../core/lazy/signedInPart';
import { installCatalogRest } from '../l10n/generated/AppLocalizationsRest';

// Every test sees the same zone, one with daylight saving, so calendar faults show.
if (process.env.TZ !== 'America/New_York') {
  throw new Error('Run tests through `npm test` (TZ=America/New_York)');
}

// In the app the signed-in part's chunk installs the texts only its screens show; tests render
// those screens without that chunk.
installCatalogRest();
// Tests load the signed-in logic part by part: the chunk's list names screens, and logic tests
// cannot load screens.
const signedInTestParts: Record<string, () => Promise<unknown>> = {
  accountDataRemoval: async () =>
    (await import('../features/auth/AccountDataRemoval')).AccountDataRemoval,
  refetchUserScopedData: async () =>
    (await import('../features/auth/refetchUserScopedData')).refetchUserScopedData,
  createDjangoConnector: async () =>
    (await import('../powersync/DjangoConnector')).createDjangoConnector,
  accountSyncSchema: async () =>
    (await import('../database/powersync/accountSyncSchema')).accountSyncSchema,
  foregroundRefresh: async () =>
    (await import('../app/refresh/foregroundRefreshProvider')).foregroundRefreshProvider,
  motionRecordingUploader: async () =>
    (await import('../features/conditioning/motion/MotionRecordingUploader'))
      .MotionRecordingUploader,
  callScreen: async () => (await import('../features/appointments/calls/CallScreen')).CallScreen,
};
installSignedInChunkLoader(async (part) => {
  const load = signedInTestParts[part.name];
  if (load) provideSignedInPart(part, await load());
});
