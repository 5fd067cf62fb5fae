export { WeightForm } from './WeightForm';
export { WeightOverview } from './overview/WeightOverview';
export { WeightScreen } from './WeightScreen';
export { useWeightUnit } from './useWeightUnit';
