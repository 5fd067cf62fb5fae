// What other features use of gym mode, the plate calculator and the shared workout inputs.
export {
  gymLogNotifier,
  gymLogProvider,
  GymLogNotifier,
  useGymLogNotifier,
} from './providers/gymLogProvider';
export { GymModeState } from './providers/GymModeState';
export {
  GYM_PREF_KEYS,
  gymStateNotifier,
  GymStateNotifier,
  gymStateProvider,
  useGymStateNotifier,
} from './providers/gymStateProvider';
export { PageEntry, SlotPageEntry, type PageType, type SlotPageType } from './providers/PageEntry';
export { groupPlates, plateCalculator } from './providers/plateCalculator';
export {
  plateCalculatorNotifier,
  PlateCalculatorNotifier,
  plateCalculatorProvider,
  usePlateCalculatorNotifier,
} from './providers/plateCalculatorProvider';
export { PlateCalculatorState, type WeightUnitEnum } from './providers/PlateCalculatorState';
export { restFollows } from './providers/restFollows';
export { ConfigurePlatesScreen } from './screens/ConfigurePlatesScreen';
export { DayTypeLabel } from './validators/DayTypeLabel';
export { SlotEntryTypeLabel } from './validators/SlotEntryTypeLabel';
export {
  validateDateRange,
  validateWorkoutLogCrossField,
  validateWorkoutSessionTimes,
} from './validators/validators';
export { nudgeValue } from './widgets/forms/nudgeValue';
export { RepetitionInputWidget } from './widgets/forms/RepetitionInputWidget';
export { RepetitionUnitInputWidget } from './widgets/forms/RepetitionUnitInputWidget';
export { RiRInputWidget } from './widgets/forms/RiRInputWidget';
export { rirLabel, rirToText } from './widgets/forms/rirLabel';
export { UnitStepperField } from './widgets/forms/UnitStepperField';
export { useNumericFieldSync } from './widgets/forms/useNumericFieldSync';
export { WeightInputWidget } from './widgets/forms/WeightInputWidget';
export { WeightUnitInputWidget } from './widgets/forms/WeightUnitInputWidget';
export { plateColor } from './widgets/gym-mode/plateColor';
export { PlateWeight } from './widgets/gym-mode/PlateWeight';
