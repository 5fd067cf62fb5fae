import { holderAtom } from '../../core/cache/holderAtom';

/** The client's training load; `acwr` is the acute-to-chronic workload ratio when known. */
export interface TrainingLoad {
  readonly acwr: number | null;
  /** The readiness verdict in words, when the server gives one. */
  readonly status?: string | null;
}

/**
 * The signed-in client's training load, or none. Nothing is loaded until the training-load
 * reading exists.
 */
export const trainingLoadProvider = holderAtom(async (): Promise<TrainingLoad | null> => null);
trainingLoadProvider.debugLabel = 'trainingLoadProvider';
