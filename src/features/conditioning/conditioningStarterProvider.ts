import { atom } from 'jotai';

import { appStore } from '../../core/state/appStore';
import { ConditioningStarter } from './ConditioningStarter';

/** The one conditioning starter of the container; it reads the session at every upload. */
export const conditioningStarterProvider = atom(
  () => new ConditioningStarter((holder) => appStore().get(holder)),
);
conditioningStarterProvider.debugLabel = 'conditioningStarterProvider';
