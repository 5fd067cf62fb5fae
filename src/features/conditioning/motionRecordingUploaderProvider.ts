import { atom } from 'jotai';

import { Logger } from '../../core/logging/Logger';

const log = Logger('MotionRecordingUploader');

/**
 * Watching this holder keeps the motion-recording uploader alive. There are no recordings to
 * upload until the conditioning sessions exist.
 */
export const motionRecordingUploaderProvider = atom<null>(null);
motionRecordingUploaderProvider.debugLabel = 'motionRecordingUploaderProvider';
motionRecordingUploaderProvider.onMount = () => {
  log.fine('motion-recording uploader started');
  return () => log.fine('motion-recording uploader stopped');
};
