import { signedInPart } from '../../core/lazy/signedInPart';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';

// It names holders of every feature, which the sign-in screen does not need: it comes with the
// signed-in chunk (the list of what an account keeps in memory is the composition root's).
export const forgetAccountMemoryPart =
  signedInPart<(container: ContainerAccess) => void>('forgetAccountMemory');
