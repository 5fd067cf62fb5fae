// The calculators views other features show.
export { CalculatorsScreen } from './CalculatorsScreen';
