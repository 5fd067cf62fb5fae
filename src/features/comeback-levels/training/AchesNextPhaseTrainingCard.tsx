import { useAtomValue } from 'jotai';

import { allNextPhasePrompts, programLibraryProvider } from '../../program-library';
import { NextPhaseCard } from './NextPhaseCard';

/** The first next-phase offer of the client's comeback series, in the training list. */
export function AchesNextPhaseTrainingCard() {
  const library = useAtomValue(programLibraryProvider);
  if (library.state !== 'data') return null;
  const [first] = allNextPhasePrompts(library.value.comeback);
  return first === undefined ? null : <NextPhaseCard prompt={first} />;
}
