export { BodyWeightRepository } from './BodyWeightRepository';
export { bodyWeightRepositoryProvider } from './bodyWeightRepositoryProvider';
