import { createElement, useEffect, useSyncExternalStore } from 'react';

import {
  loadSignedInPart,
  onSignedInPartProvided,
  signedInPartNow,
} from '../../../core/lazy/signedInPart';
import { exerciseGuidePart, type ExerciseGuideProps } from './exerciseGuidePart';

/** The guide the app provides for one exercise of a logged workout; nothing until it is in. */
export function ExerciseGuide(props: ExerciseGuideProps) {
  const Guide = useSyncExternalStore(onSignedInPartProvided, () =>
    signedInPartNow(exerciseGuidePart),
  );
  useEffect(() => {
    // A guide that fails to load leaves the logger as it is.
    if (!Guide) loadSignedInPart(exerciseGuidePart).catch(() => undefined);
  }, [Guide]);
  return Guide ? createElement(Guide, props) : null;
}
