import { atom } from 'jotai';

import { errorText } from '../../../values/errors/errorText';
import { loadSignedInPart, signedInPart } from '../../../core/lazy/signedInPart';
import { Logger } from '../../../values/logging/Logger';
import { appStore } from '../../../core/state/appStore';
import type { MotionRecordingUploader } from './MotionRecordingUploader';

const log = Logger('MotionRecordingUploader');

/** The uploader, provided by the signed-in chunk. */
export const motionRecordingUploaderPart =
  signedInPart<typeof MotionRecordingUploader>('motionRecordingUploader');

/**
 * Watching this holder keeps the motion-recording uploader running (the root app does). The
 * uploader loads after the first screen: it has nothing to send before a sign-in.
 */
export const motionRecordingUploaderProvider = atom<null>(null);
motionRecordingUploaderProvider.debugLabel = 'motionRecordingUploaderProvider';
motionRecordingUploaderProvider.onMount = () => {
  let unmounted = false;
  let stop: (() => void) | null = null;
  loadSignedInPart(motionRecordingUploaderPart).then(
    (MotionRecordingUploader) => {
      if (!unmounted) stop = new MotionRecordingUploader(appStore()).start();
    },
    (e: unknown) => log.warning(`uploader did not load: ${errorText(e)}`),
  );
  return () => {
    unmounted = true;
    stop?.();
  };
};
