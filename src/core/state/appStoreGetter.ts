import type { Getter } from 'jotai';

import { appStore } from './appStore';

/**
 * Reads holders of the container at the moment of the call, for services that live as long as
 * the container and read the session at each request (not when they were made).
 */
export const appStoreGetter: Getter = (holder) => appStore().get(holder);
