import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import type { PhotoScheduleInfo } from './PhotoScheduleInfo';
import { photoScheduleProvider } from './photoScheduleProviders';

/** A client's photo-day schedule as it is read; a read again keeps the last one meanwhile. */
export function usePhotoSchedule(clientId: number): AsyncValue<PhotoScheduleInfo> {
  const source = useMemo(
    () => asyncValueAtom(photoScheduleProvider(clientId), { keepPrevious: true }),
    [clientId],
  );
  return useAtomValue(source);
}
