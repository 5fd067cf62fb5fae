import { holderFamily } from '../../core/cache/holderFamily';
import { coachServiceProvider } from '../client-records/coachServiceProvider';

/** A client's readiness calibration, read fresh each time; a failure is the holder's error. */
export const readinessCalibrationProvider = holderFamily(
  'readinessCalibrationProvider',
  (ref, clientId: number) => ref.read(coachServiceProvider).fetchReadinessCalibration(clientId),
);
