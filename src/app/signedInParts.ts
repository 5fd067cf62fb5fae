// The signed-in logic others ask for through `loadSignedInPart`: it travels in the signed-in
// chunk, so no chunk loaded on demand shares modules with another.
import { provideSignedInPart } from '../core/lazy/signedInPart';
import { accountSyncSchema } from '../database/powersync/accountSyncSchema';
import { accountDatabaseOpenerPart } from '../database/powersync/accountDatabaseOpenerPart';
import { accountSyncSchemaPart } from '../database/powersync/accountSyncSchemaPart';
import { activateAccountDatabase } from '../database/powersync/openAccountDatabaseHandle';
import { CallScreen } from '../features/appointments/calls/CallScreen';
import { callScreenPart } from '../features/appointments/calls/NativeRing';
import { MotionRecordingUploader } from '../features/conditioning/motion/MotionRecordingUploader';
import { motionRecordingUploaderPart } from '../features/conditioning/motion/motionRecordingUploaderProvider';
import { foregroundRefreshProvider } from './refresh/foregroundRefreshProvider';
import { firstScreenReadsPart } from './home/startFirstScreenReads';
import {
  exerciseGuidePart,
  scheduledWorkoutsProvider,
  workoutHealthPart,
} from '../features/routines';
import { workoutHealthParts } from './workoutHealthParts';
import { LevelsExerciseGuide } from '../features/comeback-levels/views';
import { foregroundRefreshProviderPart } from './refresh/startForegroundRefresh';
import { AccountDataRemoval } from '../features/auth/AccountDataRemoval';
import { refetchUserScopedData } from './refresh/refetchUserScopedData';
import { forgetAccountMemory } from './refresh/forgetAccountMemory';
import {
  accountDataRemovalPart,
  refetchUserScopedDataPart,
} from '../features/auth/signedInAuthParts';
import { forgetAccountMemoryPart } from '../features/auth/forgetAccountMemoryPart';
import { sealedQueuedFiles } from '../features/auth/sealedQueuedFiles';
import { sealedQueuedFilesPart } from '../features/auth/sealedQueuedFilesPart';
import { openCoachTarget } from '../features/coach-console/openCoachTarget';
import { coachTargetPart } from '../features/messaging/notifications/coachTargetPart';
import { LocalDataCipher } from '../core/security/LocalDataCipher';
import { localDataCipherPart } from '../core/security/localDataCipherPart';
import { SheetHost } from '../core/ui/SheetHost';
import { sheetHostPart } from '../core/ui/sheetHostKey';
import { signupCodeTexterPart } from '../features/leads';
import { leadTextPart } from '../features/leads/views';
import { phoneThreadPart } from '../features/phone/views';
import { openLeadText, phoneThreadParts } from './phoneScreenParts';
import { textSignupCode } from './textSignupCode';
import { createDjangoConnector } from '../powersync/DjangoConnector';
import { djangoConnectorPart } from '../powersync/installUploadPath';

// These calls run as the module is evaluated, so a bare `import './signedInParts'`, as in the
// signed-in chunk, is enough to fill the registry. Each pairs a key with its implementation, the
// two imported from separate modules, so code that asks for a part needs to import only the key.
provideSignedInPart(accountDataRemovalPart, AccountDataRemoval);
provideSignedInPart(refetchUserScopedDataPart, refetchUserScopedData);
provideSignedInPart(forgetAccountMemoryPart, forgetAccountMemory);
provideSignedInPart(sealedQueuedFilesPart, sealedQueuedFiles);
// Passed without a call: loading the chunk makes no connector, and whoever asks for the part gets
// `createDjangoConnector` itself.
provideSignedInPart(djangoConnectorPart, createDjangoConnector);
provideSignedInPart(accountSyncSchemaPart, accountSyncSchema);
// Key and value go by different names here: asking for the opener part yields
// `activateAccountDatabase`.
provideSignedInPart(accountDatabaseOpenerPart, activateAccountDatabase);
provideSignedInPart(foregroundRefreshProviderPart, foregroundRefreshProvider);
// The value is a list even with one provider in it, so the brackets must stay; a further
// first-screen read would be another entry.
provideSignedInPart(firstScreenReadsPart, [scheduledWorkoutsProvider]);
provideSignedInPart(motionRecordingUploaderPart, MotionRecordingUploader);
// The component itself, not an element: the code that asks for it renders it with its own props.
provideSignedInPart(callScreenPart, CallScreen);
provideSignedInPart(coachTargetPart, openCoachTarget);
provideSignedInPart(sheetHostPart, SheetHost);
provideSignedInPart(localDataCipherPart, LocalDataCipher);
provideSignedInPart(leadTextPart, openLeadText);
provideSignedInPart(phoneThreadPart, phoneThreadParts);
// Whoever calls this part has two failures to deal with: a refusal by the phone comes back as a
// string, with null meaning sent, while any other error is thrown.
provideSignedInPart(signupCodeTexterPart, textSignupCode);
// The key belongs to the routines and the component to the comeback levels; they are joined here,
// so the routines can show the guide through the key alone.
provideSignedInPart(exerciseGuidePart, LevelsExerciseGuide);
// One key brings two functions, `finishWorkoutDebrief` and `clearHealthMetricsSyncMark`, in an
// object whose type the routines declare.
provideSignedInPart(workoutHealthPart, workoutHealthParts);
