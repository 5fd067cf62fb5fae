import { atom } from 'jotai';

import type { QivDateTime } from '../../../values/time/QivDateTime';
import { measurementCategoriesProvider } from '../../measurements';
import { newestWeightEntryProvider } from '../../weight';

/** When the newest value of each kind of health data arrived on the phone; null for none. */
export interface HealthLastData {
  readonly steps: QivDateTime | null;
  readonly sleep: QivDateTime | null;
  readonly heart: QivDateTime | null;
  readonly weight: QivDateTime | null;
}

function newest(dates: Iterable<QivDateTime>): QivDateTime | null {
  let best: QivDateTime | null = null;
  for (const date of dates) if (best === null || date.isAfter(best)) best = date;
  return best;
}

/** Follows the body metrics and weight entries; a list still loading or failed counts as empty. */
export const healthLastDataProvider = atom<HealthLastData>((get) => {
  const categories = get(measurementCategoriesProvider);
  const weights = get(newestWeightEntryProvider);
  const categoryList = categories.state === 'data' ? categories.value : [];
  const weightList = weights.state === 'data' ? weights.value : [];
  const newestOf = (word: string) =>
    newest(
      categoryList
        .filter((c) => c.name.toLowerCase() === word)
        .flatMap((c) => c.entries.map((e) => e.date)),
    );
  const resting = newestOf('resting heart rate');
  const hrv = newestOf('hrv');
  return {
    steps: newestOf('steps'),
    sleep: newestOf('sleep'),
    heart: newest([resting, hrv].filter((d): d is QivDateTime => d !== null)),
    weight: newest(weightList.map((w) => w.date)),
  };
});
healthLastDataProvider.debugLabel = 'healthLastDataProvider';
