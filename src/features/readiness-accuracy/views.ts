// The readiness accuracy screen, for the console.
export { ReadinessAccuracyScreen } from './ReadinessAccuracyScreen';
