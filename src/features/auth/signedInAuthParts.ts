import { signedInPart } from '../../core/lazy/signedInPart';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import type { AccountDataRemoval } from './AccountDataRemoval';

// Both reach into every feature's stores and holders, which the sign-in screen does not need:
// they come with the signed-in chunk (the refetch is the composition root's list, installed there).
export const accountDataRemovalPart = signedInPart<typeof AccountDataRemoval>('accountDataRemoval');
export const refetchUserScopedDataPart =
  signedInPart<(container: ContainerAccess) => void>('refetchUserScopedData');
