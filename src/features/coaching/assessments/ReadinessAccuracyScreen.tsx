import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** Each client's readiness calibration, seen by the coach; filled later. */
export function ReadinessAccuracyScreen() {
  return <PlaceholderScreen title="Readiness accuracy" testID="readinessAccuracyScreen" />;
}
