export { LibraryIndex } from './LibraryIndex';
export { LibraryProgram, PhaseProgress, type LibraryProgramFields } from './LibraryProgram';
export { LibraryDay, LibraryDetail } from './LibraryDetail';
export { LibraryExercise } from './LibraryExercise';
export { exercisePrescription, repRange } from './exercisePrescription';
export { SelfProgramAccess } from './SelfProgramAccess';
export { PremadeFilter } from './PremadeFilter';
export { StartedProgram } from './StartedProgram';
export {
  _byTitle,
  _sections,
  comebackSections,
  type LibrarySection,
  matchesPremadeFilter,
  premadeSections,
} from './librarySections';
export {
  PROGRAM_LIBRARY_CACHE,
  PROGRAM_LIBRARY_PATH,
  programLibraryProvider,
} from './programLibraryProvider';
export {
  programDetailCache,
  programDetailPath,
  programDetailProvider,
} from './programDetailProvider';
export { SELF_PROGRAM_ACCESS_CACHE, selfProgramAccessProvider } from './selfProgramAccessProvider';
export { ProgramLibraryService, programLibraryServiceProvider } from './ProgramLibraryService';
export {
  programAreaLabel,
  programGoalLabel,
  programLevelLabel,
  programLocationLabel,
  programMetaLine,
} from './programLabels';
export {
  AchesEntry,
  type AchesSection,
  achesEntries,
  achesSections,
  allNextPhasePrompts,
  currentPhase,
  nextPhasePrompt,
  type NextPhasePrompt,
  plainProgramTitle,
  seriesPhases,
} from './achesSeries';
