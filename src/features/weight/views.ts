export { WeightForm } from './WeightForm';
