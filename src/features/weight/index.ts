export { BodyWeightRepository } from './BodyWeightRepository';
export { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';
export { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
export { weightEntryProvider } from './weightEntryProvider';
export { weightUnit } from './weightUnit';
export { WeightEntryNotifier } from './WeightEntryNotifier';
export { weightEntryNotifierProvider } from './weightEntryNotifierProvider';
export { inUnit } from './overview/weightOverviewFigures';
