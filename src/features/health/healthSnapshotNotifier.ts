import { atom } from 'jotai';

import type { HealthSnapshot } from './HealthSnapshot';

export type { HealthSnapshot } from './HealthSnapshot';

/** The last snapshot read from the phone's health store, or null before the first read. */
export const healthSnapshotNotifier = atom<HealthSnapshot | null>(null);
healthSnapshotNotifier.debugLabel = 'healthSnapshotNotifier';
