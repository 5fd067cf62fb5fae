import { pushPage } from '../../core/ui/pushPage';
import { type PodSessionConfig } from '../sensor-pod';
import { PodSessionScreen } from '../sensor-pod/views';

/** Opens the pod session screen for a run or for lifting as a new page; returns at once. */
export function _openPodSession(cfg: PodSessionConfig): void {
  pushPage(<PodSessionScreen cfg={cfg} />);
}
