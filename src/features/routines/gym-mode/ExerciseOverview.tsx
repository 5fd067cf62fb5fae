/*
 * Finds the set behind a page uuid in the gym state, then draws that set's exercise inside the
 * common page frame. The work is split over two components so that the hook watching the exercise
 * runs only once there is a set to give it. A uuid that is no longer in the plan draws nothing.
 */
import { useAtomValue } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';

import { Logger } from '../../../values/logging/Logger';
import type { PageController } from '../../../core/ui/pager/PageController';
import { ExerciseDetail, useScreenLanguageCode } from '../../exercises/views';
import type { SetConfigData } from '../program/SetConfigData';
import { gymStateProvider } from './gymStateProvider';
import { useWatchedExercise } from '../simple-log/useWatchedExercise';
import { GymPageFrame } from './GymPageFrame';

const log = Logger('ExerciseOverview');

/** How an exercise is done, on its own page before its sets. */
export function ExerciseOverview({
  controller,
  uuid,
}: {
  controller: PageController;
  uuid: string;
}) {
  // selectAtom returns a new atom per call, so it is memoised by uuid; otherwise each render would
  // subscribe to a different atom.
  const slotPage = useAtomValue(
    useMemo(() => selectAtom(gymStateProvider, (s) => s.getSlotPageByUUID(uuid)), [uuid]),
  );
  // A missing page and a page without a set both end up as null here.
  const set = slotPage?.setConfigData ?? null;
  if (set === null) {
    log.info(`No exercise for overview page ${uuid}`);
    return null;
  }
  return <OverviewOf controller={controller} set={set} />;
}

function OverviewOf({ controller, set }: { controller: PageController; set: SetConfigData }) {
  const exercise = useWatchedExercise(set);
  const languageCode = useScreenLanguageCode();
  return (
    <GymPageFrame controller={controller} title={exercise.getTranslation(languageCode).name}>
      <ExerciseDetail exercise={exercise} />
    </GymPageFrame>
  );
}
