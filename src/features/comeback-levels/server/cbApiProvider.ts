import { atom } from 'jotai';

import { appStore } from '../../../core/state/appStore';
import { CbApi } from './CbApi';

/** The one comeback REST client of the container; it reads the session at every request. */
export const cbApiProvider = atom(() => new CbApi((holder) => appStore().get(holder)));
cbApiProvider.debugLabel = 'cbApiProvider';
