// What other features use of the training.
export { parseStrength } from './strength/DashboardStrength';
export { STRENGTH_CACHE, uiv2StrengthProvider } from './strength/strengthProvider';
