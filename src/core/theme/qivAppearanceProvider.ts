import { atom } from 'jotai';

import { asyncData, type AsyncValue } from '../async/AsyncValue';

/** The user's appearance choice. */
export type QivAppearance = 'dark' | 'light' | 'system';

/** Until the appearance setting exists, the application follows the phone. */
export const qivAppearanceProvider = atom<AsyncValue<QivAppearance>>(
  asyncData<QivAppearance>('system'),
);
qivAppearanceProvider.debugLabel = 'qivAppearanceProvider';
