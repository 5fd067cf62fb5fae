import { atom } from 'jotai';

import { appStore } from '../../../core/state/appStore';
import { MotionRecordingUploader } from './MotionRecordingUploader';

/** Watching this holder keeps the motion-recording uploader running (the root app does). */
export const motionRecordingUploaderProvider = atom<null>(null);
motionRecordingUploaderProvider.debugLabel = 'motionRecordingUploaderProvider';
motionRecordingUploaderProvider.onMount = () => new MotionRecordingUploader(appStore()).start();
