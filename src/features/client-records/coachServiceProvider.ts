import { atom } from 'jotai';

import { appStore } from '../../core/state/appStore';
import { CoachService } from './CoachService';

/** The one coaching REST handle of the container; it reads the session at every call. */
export const coachServiceProvider = atom(
  () => new CoachService((holder) => appStore().get(holder)),
);
coachServiceProvider.debugLabel = 'coachServiceProvider';
