import { liftingSessionConfig, runningSessionConfig } from '../../features/sensor-pod';
import { PodSessionScreen } from '../../features/sensor-pod/views';

/** The pod screen for a run, as a route that takes no arguments. */
export function RunningSessionScreen() {
  return <PodSessionScreen cfg={runningSessionConfig()} />;
}

/** The pod screen for lifting, as a route that takes no arguments. */
export function LiftingSessionScreen() {
  return <PodSessionScreen cfg={liftingSessionConfig()} />;
}
