import type { Atom } from 'jotai';
import type { ReactElement } from 'react';

import type { AsyncValue } from '../../../core/async/AsyncValue';
import type { CycleData } from '../state/CycleData';
import { cycleProvider } from '../state/cycleProvider';
import { DashboardCycleCard } from './DashboardCycleCard';

// The last data seen, so a rebuild of the holder (loading again) does not take the card away.
let lastAvailable = false;

/** The dashboard's cycle cards: one card while tracking is offered, else none. */
export function dashboardCycleCards(watch: <V>(holder: Atom<V>) => V): ReactElement[] {
  const value: AsyncValue<CycleData> = watch(cycleProvider);
  if (value.state === 'data') lastAvailable = value.value.available;
  return lastAvailable ? [<DashboardCycleCard key="cycle" />] : [];
}
