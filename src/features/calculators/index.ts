// What other features take from the calculators.
export { type CalcStart, useCalcStart } from './useCalcStart';
