import { atom } from 'jotai';

import { errorText } from '../../../core/errors/errorText';
import { Logger } from '../../../core/logging/Logger';
import { appStore } from '../../../core/state/appStore';

const log = Logger('MotionRecordingUploader');

/**
 * Watching this holder keeps the motion-recording uploader running (the root app does). The
 * uploader loads after the first screen: it has nothing to send before a sign-in.
 */
export const motionRecordingUploaderProvider = atom<null>(null);
motionRecordingUploaderProvider.debugLabel = 'motionRecordingUploaderProvider';
motionRecordingUploaderProvider.onMount = () => {
  let unmounted = false;
  let stop: (() => void) | null = null;
  import('./MotionRecordingUploader').then(
    ({ MotionRecordingUploader }) => {
      if (!unmounted) stop = new MotionRecordingUploader(appStore()).start();
    },
    (e: unknown) => log.warning(`uploader did not load: ${errorText(e)}`),
  );
  return () => {
    unmounted = true;
    stop?.();
  };
};
