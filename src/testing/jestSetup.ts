// The library's settings alone: its entry point would load the renderer before a test's mocks.
import { configure as configureScreenQueries } from '@testing-library/react-native/build/config';

import { installSignedInChunkLoader, provideSignedInPart } from '../core/lazy/signedInPart';
import { installActiveAccount } from '../core/session/activeAccount';
import { accountDatabaseManager } from '../database/powersync/AccountDatabaseManager';
import { AppLocalizationsEs } from '../l10n/generated/AppLocalizationsEs';
import { AppLocalizationsFil } from '../l10n/generated/AppLocalizationsFil';
import { AppLocalizationsPt } from '../l10n/generated/AppLocalizationsPt';
import { AppLocalizationsPtBr } from '../l10n/generated/AppLocalizationsPtBr';
import { installCatalogRest } from '../l10n/generated/AppLocalizationsRest';
import { AppLocalizationsRu } from '../l10n/generated/AppLocalizationsRu';
import { provideAppLocalizations } from '../l10n/lookupAppLocalizations';
import './keepTestsOffTheInternet';
import { waitLimitMs } from './testTimeLimit';

// Every test sees the same zone, one with daylight saving, so calendar faults show.
if (process.env.TZ !== 'America/New_York') {
  throw new Error('Run tests through `npm test` (TZ=America/New_York)');
}

// No font loads under Jest, so an icon would draw its glyph only after a load that ends after the
// test. The two icon sets count as loaded, as if the build embedded them.
jest.mock('expo-font', () => {
  const font = jest.requireActual<typeof import('expo-font')>('expo-font');
  const mockIconFamilies = new Set(['material', 'material-community']);
  return {
    ...font,
    isLoaded: (family: string) => mockIconFamilies.has(family) || font.isLoaded(family),
  };
});

// `findBy…` and `waitFor` wait for what they look for until near the test's own limit, not 1 s:
// screens over real SQLite files and the signed-in chunk take longer on a busy machine.
configureScreenQueries({ asyncUtilTimeout: waitLimitMs() });

// In the app each language's catalog loads when it is asked for, and the signed-in part's chunk
// installs the texts only its screens show; tests have them all from the start.
provideAppLocalizations({
  es: AppLocalizationsEs,
  fil: AppLocalizationsFil,
  pt: AppLocalizationsPt,
  pt_BR: AppLocalizationsPtBr,
  ru: AppLocalizationsRu,
});
installCatalogRest();
// As start-up does: the shell sees the open account database through its seam.
installActiveAccount(accountDatabaseManager);
// Tests load the signed-in logic part by part: the chunk's list names screens, and logic tests
// cannot load screens.
const signedInTestParts: Record<string, () => Promise<unknown>> = {
  accountDataRemoval: async () =>
    (await import('../features/auth/AccountDataRemoval')).AccountDataRemoval,
  sealedQueuedFiles: async () =>
    (await import('../features/auth/sealedQueuedFiles')).sealedQueuedFiles,
  refetchUserScopedData: async () =>
    (await import('../app/refresh/refetchUserScopedData')).refetchUserScopedData,
  forgetAccountMemory: async () =>
    (await import('../app/refresh/forgetAccountMemory')).forgetAccountMemory,
  createDjangoConnector: async () =>
    (await import('../powersync/DjangoConnector')).createDjangoConnector,
  activateAccountDatabase: async () =>
    (await import('../database/powersync/openAccountDatabaseHandle')).activateAccountDatabase,
  accountSyncSchema: async () =>
    (await import('../database/powersync/accountSyncSchema')).accountSyncSchema,
  firstScreenReads: async () => [
    (await import('../features/routines/program/scheduledWorkoutsProvider'))
      .scheduledWorkoutsProvider,
  ],
  foregroundRefresh: async () =>
    (await import('../app/refresh/foregroundRefreshProvider')).foregroundRefreshProvider,
  motionRecordingUploader: async () =>
    (await import('../features/conditioning/motion/MotionRecordingUploader'))
      .MotionRecordingUploader,
  localDataCipher: async () => (await import('../core/security/LocalDataCipher')).LocalDataCipher,
  callScreen: async () => (await import('../features/appointments/calls/CallScreen')).CallScreen,
  openCoachTarget: async () =>
    (await import('../features/coach-console/openCoachTarget')).openCoachTarget,
  openLeadText: async () => (await import('../app/phoneScreenParts')).openLeadText,
  phoneThreadParts: async () => (await import('../app/phoneScreenParts')).phoneThreadParts,
  textSignupCode: async () => (await import('../app/textSignupCode')).textSignupCode,
  workoutHealthParts: async () => (await import('../app/workoutHealthParts')).workoutHealthParts,
  exerciseGuide: async () =>
    (await import('../features/comeback-levels/views')).LevelsExerciseGuide,
};
installSignedInChunkLoader(async (part) => {
  const load = signedInTestParts[part.name];
  if (load) provideSignedInPart(part, await load());
});
