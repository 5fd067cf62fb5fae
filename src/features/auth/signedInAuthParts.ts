import { signedInPart } from '../../core/lazy/signedInPart';
import type { AccountDataRemoval } from './AccountDataRemoval';
import type { refetchUserScopedData } from './refetchUserScopedData';

// Both reach into every feature's stores and holders, which the sign-in screen does not need:
// they come with the signed-in chunk.
export const accountDataRemovalPart = signedInPart<typeof AccountDataRemoval>('accountDataRemoval');
export const refetchUserScopedDataPart =
  signedInPart<typeof refetchUserScopedData>('refetchUserScopedData');
