import { serverApiProvider } from '../../account/api/serverApiProvider';
import { atom } from 'jotai';

import { holderFamily } from '../../core/cache/holderFamily';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { ProgressPose } from './ProgressPose';
import { ProgressPhotoService } from './ProgressPhotoService';

/** One service per container; it reads the coaching handle at each call. */
export const progressPhotoServiceProvider = atom((get) => {
  const coach = get(serverApiProvider);
  return new ProgressPhotoService(() => coach);
});
progressPhotoServiceProvider.debugLabel = 'progressPhotoServiceProvider';

const OWN = 'own';

const family = holderFamily(
  'progressPosesProvider',
  (ref, key: number | typeof OWN): Promise<ProgressPose[]> => {
    // An account switch must not show the previous account's photos.
    ref.watch(sessionProvider);
    return ref.read(progressPhotoServiceProvider).fetchPoses(key === OWN ? null : key);
  },
);

/** The poses of a client for the coach, or (null) the signed-in client's own. */
export function progressPosesProvider(clientId: number | null) {
  return family(clientId ?? OWN);
}
