// Cycle tracking's logic for other features.
export type { CycleConfidence, CyclePhase } from './engine/CyclePhase';
export { CycleState } from './engine/CycleState';
export { cycleState, learnCycleLength } from './engine/cycleEngine';
export { phaseLabel, phaseNutritionNote, phaseTrainingNote } from './engine/phaseTexts';
export type { CycleData } from './state/CycleData';
export { cycleNotifierProvider, cycleProvider } from './state/cycleProvider';
export { CycleStore } from './state/CycleStore';
export { CycleSecureBox } from './symptoms/CycleSecureBox';
export { SYMPTOM_CODES, symptomLabel, type SymptomCode } from './symptoms/symptomCodes';
export { SymptomCache, SymptomEntry } from './symptoms/SymptomCache';
export {
  cycleSymptomsNotifierProvider,
  cycleSymptomsProvider,
} from './symptoms/cycleSymptomsProvider';
